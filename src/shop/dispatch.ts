/**
 * The shop-owner tab's choice of body. At every opening it reads the member's verify
 * record, stores its role, closes every other window and creates one child: the
 * verification page for an ordinary member, the dashboard for every other role.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { isIphoneX } from '@/shell/device';
import { request } from '@/shell/request';
import { service_new, service_sso } from '@/shell/routes';
import { webviewStore } from '@/shell/stores';
import { navigationGuard } from '@/shell/lateReplies';
import { closeOtherPage, windowHref } from '@/shell/windows';
import { SHOP_ATTESTATION, SHOP_DASHBOARD, SHOP_TAB } from './windows';
import type { AttestationExtras, MemberVerifyInfo, VerifyStatusInfo } from './types';

export const ROLE_KEY = 'roleType';
export const TAB_ID = SHOP_TAB.id;
export const SUBPAGE = { id: SHOP_DASHBOARD.id, url: windowHref(SHOP_DASHBOARD) } as const;
export const ATTESTATION = { id: SHOP_ATTESTATION.id, url: windowHref(SHOP_ATTESTATION) } as const;

/** A role as a number; null when the value names none ("", absent, "abc"). */
export function roleNumber(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

export interface Dispatch {
  /** The text to store under `roleType`; null: store nothing. */
  store: string | null;
  /** Whether the tab bar shows the operator tab; null: leave it as it is. */
  operator: boolean | null;
  child: typeof SUBPAGE.id | typeof ATTESTATION.id;
}

/**
 * Roles compare as numbers, so "1" and 1 are one role. A record without a role stores
 * nothing (the role stored at log-in stays) and gets the verification page, which
 * offers the upgrade and grants nothing.
 */
export function dispatchOf(record: MemberVerifyInfo): Dispatch {
  const role = roleNumber(record.roleType);
  if (role === null) return { store: null, operator: null, child: ATTESTATION.id };
  return { store: String(record.roleType).trim(), operator: role === 3, child: role === 1 ? ATTESTATION.id : SUBPAGE.id };
}

/** Exactly the three status fields the reply had; a missing field stays missing. */
export function attestationExtras(status: VerifyStatusInfo | null | undefined): AttestationExtras {
  const out: AttestationExtras = {};
  for (const key of ['isSubmitUpgrade', 'upgradeAuditStatus', 'remark'] as const) {
    if (status && status[key] !== undefined) (out as Record<string, unknown>)[key] = status[key];
  }
  return out;
}

/** Above the tab bar: 84 px on a tall screen, else 50 px. */
export const childBottom = (): number => (isIphoneX() ? 84 : 50);

function createChild(id: string, url: string, extras: JsonRecord): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.appendChild(rt.windows.current(), { id, url, extras, styles: { top: 0, bottom: childBottom() } });
}

export function storedIsOperator(): boolean {
  return roleNumber(webviewStore(getRuntime()).getItem(ROLE_KEY)) === 3;
}

/**
 * One dispatch. A failed record read stores nothing, closes nothing and creates no
 * child; a failed status read leaves the tab with its bar alone, the others closed.
 * A member who has left the tab before the record came keeps the windows opened since:
 * the tab gets its body beneath them and closes nothing.
 */
export function getMemberInfo(onOperator: (shown: boolean) => void): void {
  const here = navigationGuard();
  request<MemberVerifyInfo>({
    url: service_new.member.getFxVerifyMemberByMemberId,
    isRequestNew: true,
    successCallback: (reply) => {
      const record: MemberVerifyInfo = reply.data ?? {};
      const d = dispatchOf(record);
      if (d.store !== null) webviewStore(getRuntime()).setItem(ROLE_KEY, d.store);
      if (d.operator !== null) onOperator(d.operator);
      if (here.stillHere()) closeOtherPage([TAB_ID, SUBPAGE.id]);
      if (d.child === SUBPAGE.id) {
        createChild(SUBPAGE.id, SUBPAGE.url, { memberInfo: record as JsonRecord });
        return;
      }
      request<VerifyStatusInfo>({
        url: service_sso.getVerifyStatus,
        isRequestSso: true,
        successCallback: (status) => createChild(ATTESTATION.id, ATTESTATION.url, attestationExtras(status.data) as JsonRecord),
      });
    },
  });
}
