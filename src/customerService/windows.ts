/** The customer-service chat window. */
import type { AppWindow } from '@/shell/windows';

export const CUSTOMER_SERVICE = { id: 'customerService', page: 'customerService/index' } as const satisfies AppWindow;
