/**
 * The months of the income chart: asked at every pull-down, the first one by the window's
 * start file once the runtime is ready, while the chart's code loads.
 */
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';

export const chartRead = firstRequest(() => ({ url: service_new.member.getOperatorPerformanceChart, isRequestNew: true }));
