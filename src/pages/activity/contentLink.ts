/**
 * The link texts the activity content hands to `openSpecialPage`: not URLs but short
 * texts in which the page looks for a few keys. A value runs from its key's last
 * occurrence to the next "&" (or the end), so later keys never leak into it; the
 * category and tag values are the digits right after their key.
 */

/** The link text of `openSpecialPage`. */
export type ContentLink = string;

/** What one link asks for; the first form that applies is the one taken. */
export type LinkTarget =
  | { kind: 'none' }
  | { kind: 'goods'; goodsId: string }
  | { kind: 'activity'; activityId: string }
  | { kind: 'goodsList'; tagId?: string; catId?: string; keyword?: string }
  | { kind: 'page'; pageId: string };

/** The text after the last `key`, up to the next "&"; null when the key is absent. */
export function restValue(text: string, key: string): string | null {
  const at = text.lastIndexOf(key);
  if (at < 0) return null;
  const rest = text.slice(at + key.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The digits right after the last `key` that has at least one. */
export function digitsValue(text: string, key: string): string | null {
  let at = text.lastIndexOf(key);
  while (at >= 0) {
    const run = /^\d+/.exec(text.slice(at + key.length));
    if (run) return run[0];
    at = at === 0 ? -1 : text.lastIndexOf(key, at - 1);
  }
  return null;
}

export function readContentLink(url: ContentLink): LinkTarget {
  if (!url) return { kind: 'none' };
  if (url.includes('goodsId=')) return { kind: 'goods', goodsId: restValue(url, 'goodsId=') ?? '' };
  if (url.includes('activity')) {
    const id = restValue(url, 'id=');
    return id === null ? { kind: 'none' } : { kind: 'activity', activityId: id };
  }
  const found: { tagId?: string; catId?: string; keyword?: string } = {};
  const tagId = digitsValue(url, 'tagId=');
  const catId = digitsValue(url, 'catId=');
  const keyword = restValue(url, 'keyword=');
  if (tagId !== null) found.tagId = tagId;
  if (catId !== null) found.catId = catId;
  if (keyword !== null) found.keyword = keyword;
  if (Object.keys(found).length > 0) return { kind: 'goodsList', ...found };
  const pageId = restValue(url, 'pageId=');
  if (pageId) return { kind: 'page', pageId };
  return { kind: 'none' };
}
