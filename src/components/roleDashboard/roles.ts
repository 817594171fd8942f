/** The texts and statistics each role's dashboard always shows. */
import type { DashboardRole, RoleTexts } from './types';

/**
 * All three arguments are strings, so the compiler will not notice a swapped order.
 */
const box = (title: string, line: string, statisticId: string) => ({ title, line, statisticId });

/**
 * Keyed by the full role union: adding a role to `DashboardRole` fails to compile until its texts
 * are given here.
 */
export const ROLE_TEXTS: Readonly<Record<DashboardRole, RoleTexts>> = {
  db: { more: '更多', salesStatisticId: 'vip_salesper_click', countLabel: '粉丝', toolsTitle: '运营工具', toolColumns: 3,
    invite: box('赚佣金', '邀请专属粉丝', 'vip_earncom_click'), contact: box('联系他学习', '你的导师', 'vip_contactmentor_click') },
  op: { more: '更多 ›', salesStatisticId: 'operator_salesper_click', countLabel: '店主', toolsTitle: '数据统计', toolColumns: 4,
    invite: box('拿返点', '邀请创业团队', 'operator_invitevip_click'), contact: box('联系小二', '专属服务', 'operator_contactwaiter_click') },
};
