/** The shop owner's and the operator's windows: their bodies and dashboards, the upgrade; the two tabs, whose status bar the shell colours, are the shell's. */
import { OPERATOR_TAB, SHOP_TAB } from '@/shell/appWindows';
import { SHOP_SETTING } from '@/shell/featureWindows';
import type { AppWindow } from '@/shell/windows';

/**
 * `as const` keeps the id as a literal type while `satisfies` still checks the shape. That lets an
 * id serve as a type or a record key, as `UpdateNumFirer` does with other windows' ids.
 */
export const SHOP_DASHBOARD = { id: 'tarvix_subpage', page: 'tarvix/tarvix_subpage' } as const satisfies AppWindow;
/**
 * Ids join their parts with an underscore here and in the two dashboards, with a hyphen in most
 * others, so take an id from its constant and never build it from the page path.
 */
export const SHOP_ATTESTATION = { id: 'tarvix_attestation', page: 'tarvix/tarvix_attestation' } as const satisfies AppWindow;
export const SHOP_SALES = { id: 'tarvix-sales', page: 'tarvix/sales/index' } as const satisfies AppWindow;
export const SHOP_MENTOR = { id: 'tarvix-customerService', page: 'tarvix/customerService/index' } as const satisfies AppWindow;
export const SHOP_ORDERS = { id: 'tarvix-order', page: 'tarvix/order/index' } as const satisfies AppWindow;
export const SHOP_TEAM = { id: 'tarvix-team', page: 'tarvix/team/index' } as const satisfies AppWindow;
/**
 * The body has an id of its own, so an event meant for the list must name this window and not
 * `SHOP_TEAM`.
 */
export const SHOP_TEAM_BODY = { id: 'tarvix-team-pullrefresh', page: 'tarvix/team/pullrefresh' } as const satisfies AppWindow;
export const UPGRADE = { id: 'tarvix-upgrade', page: 'tarvix/upgrade/index' } as const satisfies AppWindow;
export const UPGRADE_CERTIFY = { id: 'tarvix-upgrade-certify', page: 'tarvix/upgrade/certify/index' } as const satisfies AppWindow;
export const UPGRADE2 = { id: 'tarvix-upgrade2', page: 'tarvix/upgrade2/index' } as const satisfies AppWindow;
/**
 * Success and failure are two windows with separate ids, so code that addresses the outcome by id
 * has to handle both.
 */
export const UPGRADE_SUCCESS = { id: 'tarvix-upgradeTips-success', page: 'tarvix/upgradeTips/success/index' } as const satisfies AppWindow;
export const UPGRADE_FAIL = { id: 'tarvix-upgradeTips-fail', page: 'tarvix/upgradeTips/fail/index' } as const satisfies AppWindow;
export const INVITATION = { id: 'invitation-index', page: 'invitation/index' } as const satisfies AppWindow;

export const OPERATOR_DASHBOARD = { id: 'operator_subpage', page: 'operator/operator_subpage' } as const satisfies AppWindow;
export const OPERATOR_ANALYSIS = { id: 'operator-analysis', page: 'operator/analysis/index' } as const satisfies AppWindow;
export const OPERATOR_ANALYSIS_BODY = { id: 'operator-analysis-pullrefresh', page: 'operator/analysis/pullrefresh' } as const satisfies AppWindow;
/**
 * The id carries no `operator-` prefix, unlike its neighbours, and its spelling is repeated in the
 * page path and in the body below.
 */
export const LEADER_AWARD = { id: 'leasershipAward', page: 'operator/leasershipAward/index' } as const satisfies AppWindow;
export const LEADER_AWARD_BODY = { id: 'leasershipAward-pullrefresh', page: 'operator/leasershipAward/pullrefresh' } as const satisfies AppWindow;
export const OPERATOR_ORDERS = { id: 'operator-order', page: 'operator/order/index' } as const satisfies AppWindow;
export const OPERATOR_SCHOOL = { id: 'operator-school', page: 'operator/school/index' } as const satisfies AppWindow;
export const OPERATOR_TEAM = { id: 'operator-team', page: 'operator/team/index' } as const satisfies AppWindow;
/**
 * Passed on as the same objects, so an id read here equals the one the shell uses.
 */
export { OPERATOR_TAB, SHOP_SETTING, SHOP_TAB };

/** The tabs' lists of the operator school and of the fans' orders, one window per tab. */
export const schoolList = (id: string): AppWindow => ({ id, page: 'operator/school/list/index' });
/**
 * The page is the same for each tab, so only the caller's id tells the windows apart: ids 'a' and
 * 'b' give two windows on one page. The return type widens the id to `string`.
 */
export const shopOrderList = (id: string): AppWindow => ({ id, page: 'tarvix/order/list/index' });
