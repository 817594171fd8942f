/** The trade-type tag before a card's name: its colour and how far the name's first line steps in. */

export const GENERAL_TRADE = '一般贸易';

const TAG_COLOURS: Record<string, string> = {
  保税: '#1DC91A',
  直邮: '#F1445A',
  海外自提: '#F5A623',
};

export interface TradeTag {
  name: string;
  /** None for names without a colour of their own. */
  colour: string | undefined;
  /** rem: 0.15 per character of the name, plus 0.28. */
  indent: number;
}

/** No tag for general trade, nor for a row without a trade type name. */
export function tradeTag(name: string | null | undefined): TradeTag | null {
  if (!name || name === GENERAL_TRADE) return null;
  return { name, colour: TAG_COLOURS[name], indent: Math.round((name.length * 0.15 + 0.28) * 100) / 100 };
}

/** Earnings are shown from 0 up; a negative, missing or unreadable amount shows none. */
export function showsEarnings(minEarnings: unknown): boolean {
  if (minEarnings === null || minEarnings === undefined || minEarnings === '') return false;
  const n = Number(minEarnings);
  return Number.isFinite(n) && n >= 0;
}

/** The text of the card-tap statistics mark; the shell cuts it at "," and ":". */
export function statisticParam(name: string, position: number, pageIndex: string | undefined): string {
  return `{goodstitle:${name},index:${position},page:${pageIndex ?? ''}}`;
}
