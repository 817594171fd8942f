/**
 * Help texts, notices, agreements and articles of the static store, shown alike by
 * the help family (`help-list`, `help-detail`) and the article family (`article-list`,
 * `article-detail`): the file formats, the windows of each family, and the one way an
 * article body reaches the DOM.
 */
import { settings } from '@/settings';
import { ARTICLE_DETAIL, ARTICLE_LIST, ARTICLE_LIST_BODY, HELP_DETAIL, HELP_LIST, HELP_LIST_BODY } from './windows';
import { schemeFor } from '@/shell/env';
import { sanitizeHtml } from '@/shell/html';
import { getJson } from '@/shell/json';
import { drawableRows, id, maybe, record, text, whole, type RecordDecoder } from '@/shell/decode';

/** The parameters of all four windows. */
export type ArticleExtras = {
  /** File name of the list (list windows) or of the article (detail windows), without ".json". */
  location?: string;
  /** List windows only: the header title, before and instead of the column's name. */
  title?: string;
};

/** `article/<location>.json` */
export interface ArticleRecord {
  title?: string;
  /** Web markup. */
  content?: string;
}

/** A sub-column of the help hub's column. */
export interface ArticleColumnChild {
  location?: string;
  id?: string | number;
  name?: string;
}

/** `articlecat/<location>.json` */
export interface ArticleColumn {
  name?: string;
  children?: ArticleColumnChild[];
}

/** One row of `articlecatList/<location>.json`. */
export interface ArticleListEntry {
  title?: string;
  location?: string;
  id?: string | number;
  /** Read by the operator pages. */
  sort?: number;
}

/** An entry shows its title: one without is no entry to tap. */
export const decodeArticleListEntry: RecordDecoder<ArticleListEntry> = record(
  { title: text(), location: maybe(text()), id: maybe(id()), sort: maybe(whole()) },
  { needs: ['title'] },
);

export type ArticleFamily = 'help' | 'article';

export interface FamilyWindows {
  list: { id: string; page: string };
  detail: { id: string; page: string };
  /** The list window's body, a child window of it. */
  body: { id: string; page: string };
}

export const FAMILIES: Readonly<Record<ArticleFamily, FamilyWindows>> = {
  help: { list: HELP_LIST, detail: HELP_DETAIL, body: HELP_LIST_BODY },
  article: { list: ARTICLE_LIST, detail: ARTICLE_DETAIL, body: ARTICLE_LIST_BODY },
};

/** The body window sits under the list window's 45 px header. */
export const LIST_BODY_TOP = 45;
export const EMPTY_TEXT = '暂无内容';
/** A list file is drawn up to this many rows. */
export const MAX_ROWS = 500;

/** A code names a file only when it is a plain name: no path, no query, nothing to escape. */
export function isLocation(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}

/** The code an entry opens: its `location`, else its `id`, as text; empty when it has neither. */
export function entryLocation(entry: { location?: unknown; id?: unknown }): string {
  for (const v of [entry.location, entry.id]) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v);
  return '';
}

/** The origin article pictures addressed from the site's root are loaded from. */
export function pictureOrigin(host: string = settings.pictureHost): string {
  return schemeFor(host) + host;
}

const STATICS_PICTURE = '<img src="/statics';

/** Pictures addressed from the site's root, and only in that exact form, are put on the picture host. */
export function rewritePictures(content: string, origin: string = pictureOrigin()): string {
  return content.split(STATICS_PICTURE).join(`<img src="${origin}/statics`);
}

/** An article body as it may reach the DOM: pictures rewritten on the exact text, then cleaned. */
export async function articleHtml(content: unknown, origin?: string): Promise<string> {
  if (typeof content !== 'string' || content === '') return '';
  return sanitizeHtml(rewritePictures(content, origin));
}

/** Reads `<folder>/<location>.json`; a code that is not a plain name reads nothing. */
function readFile<T>(folder: string, location: unknown, callback: (data: T) => void): boolean {
  if (!isLocation(location)) return false;
  getJson<T>(`${folder}/${location}.json`, callback);
  return true;
}

export const readArticle = (location: unknown, cb: (a: ArticleRecord) => void) => readFile('article', location, cb);
export const readColumn = (location: unknown, cb: (c: ArticleColumn) => void) => readFile('articlecat', location, cb);

/** The entries of a list file; anything but a list of records gives no rows. */
export function readList(location: unknown, callback: (rows: ArticleListEntry[]) => void): boolean {
  return readFile<unknown>('articlecatList', location, (data) => callback(drawableRows(data, decodeArticleListEntry, MAX_ROWS)));
}
