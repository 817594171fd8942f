/**
 * What the tag and voucher list's two windows share: their parameters and the tag and
 * voucher requests.
 */
import type { JsonRecord } from '../../../platform';
import type { GoodsActivityExtras, TagActivityInfo, VoucherTypeInfo } from '../../../goods/tagActivity';
import { request } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { GOODS_ACTIVITY, GOODS_ACTIVITY_BODY } from '../../../goods/windows';

export const HOST_ID = GOODS_ACTIVITY.id;
export const LIST_ID = GOODS_ACTIVITY_BODY.id;
export const PAGE_SIZE = 20;
const TAG_MOCK_BASE = '/mockjsdata/30/api/v2/';

/**
 * Takes an id as text or number, so 606 and ' 606 ' both become '606'; other values, null
 * included, give undefined, which the reader below turns into ''.
 */
const idText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : undefined);

/** `type` and the id that goes with it; the other id is not read. */
export function readActivityExtras(raw: JsonRecord): GoodsActivityExtras {
  // Only the exact text 'bonus' picks the voucher list; a missing or unknown type falls through to
  // the tag list.
  if (raw.type === 'bonus') return { type: 'bonus', typeId: idText(raw.typeId) ?? '' };
  return { type: 'activity', tagId: idText(raw.tagId) ?? '' };
}

/**
 * `done` hangs on the completion callback, not on success, so it does not depend on `apply` having
 * run. A successful reply without data hands `apply` an empty record, never null.
 */
export function fetchTagInfo(tagId: string, apply: (info: TagActivityInfo) => void, done?: () => void): void {
  request<TagActivityInfo>({
    url: service_new.activity.getTagInfo,
    isRequestNew: true,
    mockBasePath: TAG_MOCK_BASE,
    data: { tagId },
    successCallback: (reply) => apply(reply.data ?? {}),
    completeCallback: done,
  });
}

/**
 * Unlike the tag request this takes no completion hook, so a caller hears only of success.
 */
export function fetchBonusInfo(typeId: string | number, apply: (info: VoucherTypeInfo) => void): void {
  request<VoucherTypeInfo>({
    url: service_new.activity.getBonusInfo,
    isRequestNew: true,
    mockBasePath: TAG_MOCK_BASE,
    data: { typeId },
    successCallback: (reply) => apply(reply.data ?? {}),
  });
}
