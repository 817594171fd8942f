/**
 * Advert slots of the static store: which files the feed reads and which of their
 * adverts are current. Operators edit the files; an advert shows only inside its own
 * display window, judged against one load time per read.
 */

/** One advert of an `adv/<code>.json` file. */
export interface AdvertItem {
  /** Reported in tap statistics as `picname`. */
  name: string;
  picUrlApp: string;
  /** The in-app link handed to the link router; may be empty. */
  urlApp: string;
  /** Date-time texts in the phone's local time unless the text says otherwise. */
  beginTime: string;
  endTime: string;
}

/** The feed's slots, in the order their files are asked. */
export const ADVERT_SLOTS = ['tarvix_banner', 'TarvixAppTopFull_screenAD', 'tarvix_app_sy_tonglan', 'tarvix_app_sy_lianglan'] as const;
export type AdvertCode = (typeof ADVERT_SLOTS)[number];

export type BannerLists = Partial<Record<AdvertCode, AdvertItem[]>>;

export function advertPath(code: AdvertCode): string {
  return `adv/${code}.json`;
}

/** The load time of one read: whole seconds, so an advert's second boundaries compare exactly. */
export function loadTime(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

/** Both bounds excluded; a time the parser cannot read makes the advert never current. */
export function isCurrent(item: AdvertItem, at: number): boolean {
  const begin = Date.parse(item.beginTime);
  const end = Date.parse(item.endTime);
  return begin < at && at < end;
}

/** A slot draws at most this many adverts, however many the file holds. */
export const ADVERTS_SHOWN = 20;

/**
 * The current adverts of a file in file order, at most `ADVERTS_SHOWN`, or null when the
 * content is not a list.
 */
export function currentAdverts(content: unknown, at: number): AdvertItem[] | null {
  if (!Array.isArray(content)) return null;
  const current: AdvertItem[] = [];
  for (const x of content) {
    if (current.length >= ADVERTS_SHOWN) break;
    if (typeof x === 'object' && x !== null && !Array.isArray(x) && isCurrent(x as AdvertItem, at)) current.push(x as AdvertItem);
  }
  return current;
}
