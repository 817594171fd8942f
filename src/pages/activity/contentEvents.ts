/**
 * The remote content is another site's page: what it fires is outside input. Each
 * event of the contract is read into its typed payload here, and an event whose
 * payload has the wrong types is dropped before any action starts.
 */
import type { JsonRecord } from '../../platform';
import type { ContentEventMap, ContentEventName, SpecSelection } from './types';

/**
 * Null stands for a refused payload, so a reader has no need to throw.
 */
type Reader<N extends ContentEventName> = (p: JsonRecord) => ContentEventMap[N] | null;

/**
 * Arrays are objects to `typeof`, so they are excluded by hand.
 */
function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An identifier: a non-empty text or a whole number, as text. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  // 1003 becomes "1003" and 0 becomes "0"; negatives, fractions, NaN and numbers beyond the safe
  // integer range are refused.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  return null;
}

/**
 * Has three outcomes: undefined for an absent or empty value, null for one of the wrong type,
 * otherwise the value read. Callers must compare with `=== null`, because undefined is acceptable:
 * a city of "" is merely absent, while {} drops the event.
 */
function optional<T>(v: unknown, read: (v: unknown) => T | null): T | undefined | null {
  if (v === undefined || v === null || v === '') return undefined;
  return read(v);
}

const textOrNumber = (v: unknown): string | number | null =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;
/**
 * A quantity has to be at least 1 and already a number; 0, 1.5 and "1" all give null.
 */
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
/**
 * Keeps 0, 1, true or false as it came; the cart action turns it into a boolean later.
 */
const flag = (v: unknown): number | boolean | null => (typeof v === 'boolean' || v === 0 || v === 1 ? v : null);

function selection(v: unknown): SpecSelection | null {
  if (!isRecord(v)) return null;
  const nums = count(v.nums);
  const productNum = count(v.productNum);
  const cityId = optional(v.cityId, textOrNumber);
  const life = optional(v.life, text);
  if (nums === null || productNum === null || cityId === null || life === null) return null;
  // Absent fields are left out instead of being set to undefined, so { nums: 2, productNum: 3 }
  // comes back with just those two keys.
  return { nums, productNum, ...(cityId !== undefined ? { cityId } : {}), ...(life !== undefined ? { life } : {}) };
}

/**
 * Ignores its input, so these events can't be dropped for their payload.
 */
const none = (): Record<string, never> => ({});

/**
 * The mapped type requires a reader for each event of the contract, so a new event name does not
 * compile until it has one here.
 */
const readers: { [N in ContentEventName]: Reader<N> } = {
  closeMask: none,
  openTradeIndexPage: none,
  updateNum: none,
  openGoodsDetail: (p) => {
    const goodsId = idText(p.goodsId);
    return goodsId === null ? null : { goodsId };
  },
  openSpecPop: (p) => {
    const goodsId = idText(p.goodsId);
    // Checked but not passed on: a value such as "yes" still drops the event, while a missing one
    // is fine.
    const isBalance = optional(p.isBalance, bool);
    if (goodsId === null || isBalance === null) return null;
    return { goodsId };
  },
  specConfirm: (p) => {
    const goodsId = idText(p.goodsId);
    // Required, unlike in openSpecPop, because it decides between the checkout and the cart.
    const isBalance = bool(p.isBalance);
    const selected = selection(p.selected);
    const cityId = optional(p.cityId, textOrNumber);
    const tradeType = optional(p.tradeType, textOrNumber);
    const dynamicType = optional(p.dynamicType, flag);
    if (goodsId === null || isBalance === null || selected === null || cityId === null || tradeType === null || dynamicType === null) return null;
    return { goodsId, isBalance, selected, cityId, tradeType, dynamicType };
  },
  openSpecialPage: (p) => {
    // An empty text is accepted here, unlike an identifier; readContentLink then answers it with
    // the kind "none".
    const url = text(p.url);
    return url === null ? null : { url };
  },
  openActivity: (p) => {
    const activityId = idText(p.activityId);
    return activityId === null ? null : { activityId };
  },
  getCoupon: (p) => {
    const couponId = idText(p.couponId);
    return couponId === null ? null : { couponId };
  },
};

/**
 * Taken from the table's keys, so the list of names cannot drift from the readers. The cast is
 * needed because Object.keys returns plain strings.
 */
export const CONTENT_EVENTS = Object.keys(readers) as ContentEventName[];

/** The typed payload, or null when the payload is not what the event carries. */
export function readContentEvent<N extends ContentEventName>(name: N, payload: unknown): ContentEventMap[N] | null {
  // A payload that is no record is read as an empty one: events without fields still pass, and
  // those with required fields fail on the missing ones.
  return (readers[name] as Reader<N>)(isRecord(payload) ? payload : {});
}
