/** The member's fans count, as the dashboard and the fans list ask it, the first one at their start. */
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';
import { firstRequest } from '@/shell/firstRequest';
import type { FansCount } from '@/shop/types';

/** The member's own id, as the fans routes are asked by it. */
export const ownId = (): string => String(getState().member.member_id);

export const fansCountRead = () => firstRequest<FansCount>(() => ({ url: service_new.member.fansCount, isRequestNew: true, data: { userId: ownId() } }));
