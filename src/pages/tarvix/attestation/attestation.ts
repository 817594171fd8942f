/**
 * The verification page's choice of panel, from the window's parameters alone: a
 * refusal wins, then a request never sent, and everything else is under review (a
 * passed audit has no panel of its own).
 */
import type { AttestationExtras } from '@/shop/types';

export type AttestationPanel = 'refused' | 'notSubmitted' | 'inReview';

export const REFUSED_STATUS = 2;

/** Absent, 0 or false: the member has sent nothing ("0" and "false" as texts too). */
export function isSubmitted(value: AttestationExtras['isSubmitUpgrade']): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'string') return !['0', 'false'].includes(value.trim());
  return Number(value) !== 0;
}

export function panelOf(extras: AttestationExtras | null | undefined): AttestationPanel {
  const e = extras ?? {};
  if (e.upgradeAuditStatus !== undefined && e.upgradeAuditStatus !== '' && Number(e.upgradeAuditStatus) === REFUSED_STATUS) return 'refused';
  return isSubmitted(e.isSubmitUpgrade) ? 'inReview' : 'notSubmitted';
}

/** The button area belongs to the refused and not-submitted panels. */
export const hasButtonArea = (panel: AttestationPanel) => panel !== 'inReview';

export const ATTESTATION_TEXTS = {
  title: '会员认证',
  refusedTitle: '很遗憾，您的认证资料审核失败',
  reason: '失败原因：',
  reviewTitle: '认证资料提交成功',
  reviewLine: '平台小二会在1-2个工作日完成审核，请耐心等待！',
  upgrade: '礼包升级',
  rightsTitle: '会员权益',
  notesTitle: '订购须知',
} as const;

export const RIGHTS = ['自购省钱', '分享赚钱', '推荐有奖', '专业培训'] as const;

export const NOTES = [
  '1.订购会员套餐即可享受更低的商品进货价；',
  '2.一旦付款成功，不支持退款；',
  '3.自购买日算起，有效期为1年，超过时效，需续订套餐，否则认证会员权益将失效！',
] as const;

/** The gift-package upgrade the button opens. */
export { UPGRADE2 as UPGRADE2_WINDOW } from '@/shop/windows';

/** The kind of the shop-owner packages on `activity/giftPackageCompose`. */
export { SHOP_OWNER_GIFT_KIND } from '../shared/giftPackages';
