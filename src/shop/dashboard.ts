/**
 * The shop-owner dashboard's rules: how its figures, fans count and expiry tip are
 * read from the replies, and where each tile leads.
 */
import { ARTICLE_DETAIL, ARTICLE_LIST } from '@/shell/appWindows';
import type { WindowTarget } from '@/shell/windows';
import type { FansCount, MemberVerifyInfo } from './types';
import * as W from './windows';

export const DAY_MS = 86_400_000;
/** Within this many days of the end of the role the tip shows. */
export const EXPIRY_DAYS = 30;
export const INDICATOR_MS = 500;

/** "N个" for a count of 0 or more, "--" otherwise. */
export function fansText(count: FansCount | null | undefined): string {
  const v = count?.hasFans;
  if (v === null || v === undefined || v === '') return '--';
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? `${n}个` : '--';
}

/** The end lies ahead and less than 30 days away, the days taken as a fraction. */
export function expiryDue(endLong: unknown, now: number): boolean {
  if (endLong === null || endLong === undefined || endLong === '') return false;
  const end = Number(endLong);
  return Number.isFinite(end) && end > now && (end - now) / DAY_MS < EXPIRY_DAYS;
}

/** The tip's text, or null when it is not to be drawn (no end text, or not turned on). */
export function expiryTip(record: MemberVerifyInfo, shown: boolean): string | null {
  const end = record.effectiveTimeEnd;
  if (!shown || typeof end !== 'string' || end === '') return null;
  return `您的${record.roleTypeName ?? ''}身份有效期：${end}`;
}

export type Target = WindowTarget;

export interface Tile extends Target {
  label: string;
  statisticId: string;
  icon: string;
  /** Record the tap at the server before opening. */
  recordTap?: boolean;
}

export const SHOP_SETTING: Target = { ...W.SHOP_SETTING, extras: { pageFrom: W.SHOP_DASHBOARD.id } };
export const INVITATION: Target = { ...W.INVITATION, extras: { type: 'C' } };
export const SALES: Target = W.SHOP_SALES;
export const MENTOR: Target = W.SHOP_MENTOR;
const ARTICLE = (location: string): Target => ({ ...ARTICLE_DETAIL, extras: { location } });
const COLUMN = (location: string): Target => ({ ...ARTICLE_LIST, extras: { location } });

export const TOOLS: readonly Tile[] = [
  { label: '粉丝管理', statisticId: 'vip_managingfans_click', icon: 'icon-10', ...W.SHOP_TEAM },
  { label: '粉丝订单', statisticId: 'vip_fansorder_click', icon: 'icon-1', ...W.SHOP_ORDERS },
  { label: '销售业绩', statisticId: 'vip_operatesalesper_click', icon: 'icon-2', ...SALES },
  { label: '等级规则', statisticId: 'vip_graderules_click', icon: 'icon-3', ...ARTICLE('TarvixVip') },
  { label: '店铺设置', statisticId: 'vip_shopsetup_click', icon: 'icon-4', ...SHOP_SETTING },
  { label: '申请运营商', statisticId: 'vip_applyforoperator_click', icon: 'icon-5', ...ARTICLE('upgradeToOperator'), recordTap: true },
];

export const SCHOOL: readonly Tile[] = [
  { label: '新手宝典', statisticId: 'vip_usertreasure_click', icon: 'icon-6', ...COLUMN('tarvix_xinshoubaodian') },
  { label: '大伽讲堂', statisticId: 'vip_aceforum_click', icon: 'icon-7', ...COLUMN('tarvix_dakajiangtang_dz') },
  { label: '新闻中心', statisticId: 'vip_newscenter_click', icon: 'icon-21', ...COLUMN('tarvix_xinwenzhongxin') },
  { label: '成功故事', statisticId: 'vip_successstory_click', icon: 'icon-9', ...COLUMN('tarvix_chenggonggushi_dz') },
];
