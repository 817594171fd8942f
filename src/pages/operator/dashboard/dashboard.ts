/**
 * The operator dashboard's rules: which banners are in their time, the rebate line,
 * the team count, and where each control leads.
 */
import { NumFormat } from '@/shell/filters';
import { formatCents, toCents } from '@/shell/money';
import { ARTICLE_DETAIL, ARTICLE_LIST } from '@/shell/appWindows';
import type { WindowTarget as Target } from '@/shell/windows';
import { HELP_LIST } from '@/article/windows';
import { CONTACT as CONTACT_WINDOW } from '@/member/windows';
import * as W from '@/shop/windows';
import type { AdvertItem, OperatorPerformance, TeamManagerInfo } from '@/shop/operatorTypes';

export const INDICATOR_MS = 500;
/** The slider is set up this long after its banners are stored, once their elements exist. */
export const SLIDER_SETUP_MS = 500;
export const SLIDER_INTERVAL_MS = 4000;
export const NOTICE_ROW_REM = 0.68;
export const NOTICE_DELAY_MS = 3000;
export const BANNER_CODE = 'YysBanner';
export const NOTICE_CODE = 'YysTongzhigonggao';

/** A local "year-month-day hour:minute:second" text (month and day with or without their zero) as ms; null when it names no time. */
export function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const t = new Date(y, mo - 1, d, h, mi, s);
  const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi;
  return same ? t.getTime() : null;
}

/** The banners strictly inside their time window at `now` (taken to the whole second), in file order. */
export function bannersInTime(list: unknown, now: number): AdvertItem[] {
  if (!Array.isArray(list)) return [];
  const at = Math.floor(now / 1000) * 1000;
  return (list as AdvertItem[]).filter((b) => {
    const begin = parseTime(b?.beginTime);
    const end = parseTime(b?.endTime);
    return begin !== null && end !== null && begin < at && at < end;
  });
}

/** The slider advances by itself only with more than one banner. */
export const sliderInterval = (count: number): number => (count > 1 ? SLIDER_INTERVAL_MS : 0);

/** `rebateLimit` − `curMonthSales` in cents; null when either is missing or unreadable. */
export function rebateGapCents(p: OperatorPerformance | null | undefined): number | null {
  const limit = toCents(p?.rebateLimit);
  const sales = toCents(p?.curMonthSales);
  return limit === null || sales === null ? null : limit - sales;
}

/** The rebate line, or null when the gap is not above 0 or cannot be computed. */
export function rebateLine(p: OperatorPerformance | null | undefined): string | null {
  const gap = rebateGapCents(p);
  return gap !== null && gap > 0 ? `距离本月平台返点，还差${formatCents(gap)}元` : null;
}

/** `NumFormat` of the count and "个"; "--" without a count of 0 or more. */
export function teamCountText(info: TeamManagerInfo | null | undefined): string {
  const v = info?.totalCount;
  if (v === null || v === undefined || v === '') return '--';
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? `${NumFormat(n)}个` : '--';
}

/** The operator's tip has no 30-day window: it shows whenever an end is set. */
export function expiryTipText(record: { roleTypeName?: string; effectiveTimeEnd?: string } | null | undefined): string | null {
  const end = record?.effectiveTimeEnd;
  return typeof end === 'string' && end !== '' ? `您的${record?.roleTypeName ?? ''}身份有效期：${end}` : null;
}


export interface Tile extends Target {
  label: string;
  statisticId: string;
  icon: string;
}

export const INVITATION: Target = { ...W.INVITATION, extras: { type: 'B' } };
export const ANALYSIS: Target = W.OPERATOR_ANALYSIS;
export const LEADER_AWARD: Target = W.LEADER_AWARD;
export const CONTACT: Target = CONTACT_WINDOW;
export const NOTICES: Target = { ...HELP_LIST, extras: { location: NOTICE_CODE } };
const COLUMN = (location: string): Target => ({ ...ARTICLE_LIST, extras: { location } });

export const TOOLS: readonly Tile[] = [
  { label: '团队管理', statisticId: 'operator_teammanag_click', icon: 'icon-11', ...W.OPERATOR_TEAM },
  { label: '团队订单', statisticId: 'operator_teamorders_click', icon: 'icon-12', ...W.OPERATOR_ORDERS },
  { label: '收益分析', statisticId: 'operator_profitanalysis_click', icon: 'icon-13', ...ANALYSIS },
  { label: '等级规则', statisticId: 'operator_graderules_click', icon: 'icon-8', ...ARTICLE_DETAIL, extras: { location: 'TarvixVip' } },
];

export const SCHOOL: readonly Tile[] = [
  { label: '运营商宝典', statisticId: 'operator_usertreasure_click', icon: 'icon-14', ...COLUMN('tarvix_yunyingshangbaodian') },
  { label: '大伽讲堂', statisticId: 'operator_aceforum_click', icon: 'icon-15', ...COLUMN('tarvix_dakajiangtang_yys') },
  { label: '新闻中心', statisticId: 'operator_newscenter_click', icon: 'icon-21', ...COLUMN('tarvix_xinwenzhongxin') },
  { label: '成功故事', statisticId: 'operator_successstory_click', icon: 'icon-16', ...COLUMN('tarvix_chenggonggushi_yys') },
];
