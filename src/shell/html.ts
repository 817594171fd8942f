/**
 * The one way server HTML (goods introductions, articles, update notes) reaches the
 * DOM. Server text is outside input: only presentational tags and attributes pass,
 * links and pictures keep web and relative addresses alone (pictures web addresses
 * alone where asked), and no script, style sheet, frame, form or event handler survives.
 * Inline styles stay (the servers colour, size and align with them); every element that
 * shows a cleaned text carries the class `rich-text` (`src/styles/page.css`), which keeps
 * whatever those styles place inside that element and beneath the window's controls.
 *
 * The cleaner is the largest script a page may need, and only the few pages that show
 * server HTML do, and only once a text has come: it loads with the first text to clean.
 */
import type { Config } from 'dompurify';
import { latestOnly } from './newestWins';

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['align', 'alt', 'border', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // Web and relative addresses only: no javascript:, data: or other schemes.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z0-9._-]+(?:[^a-z0-9._:-]|$))/i,
  ALLOW_DATA_ATTR: false,
};

export interface SanitizeOptions {
  /** Pictures only from web addresses (http, https): goods introductions and notices load no relative or local file. */
  webPicturesOnly?: boolean;
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The pictures of a cleaned text: a picture the server gave no text is marked as
 * decoration, as the article's words carry its meaning, so a screen reader does not read
 * its address; with web pictures only, the address goes from every picture not on the
 * web. A template's content is inert, so nothing loads meanwhile.
 */
function finishPictures(clean: string, webOnly: boolean): string {
  if (!clean.includes('<img')) return clean;
  const t = document.createElement('template');
  t.innerHTML = clean;
  for (const img of t.content.querySelectorAll('img')) {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
    if (webOnly && img.hasAttribute('src') && !WEB_ADDRESS.test((img.getAttribute('src') ?? '').trim())) img.removeAttribute('src');
  }
  return t.innerHTML;
}

type Purifier = typeof import('dompurify').default;
let purifier: Promise<Purifier> | null = null;

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then((m) => m.default);
  return purifier;
}

/** Server HTML cleaned for `v-html`; absent values give an empty text without loading the cleaner. */
export async function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): Promise<string> {
  if (html === null || html === undefined || html === '') return '';
  const DOMPurify = await loadPurifier();
  return finishPictures(DOMPurify.sanitize(String(html), CONFIG) as string, !!options.webPicturesOnly);
}

/**
 * One place of a page that shows server HTML: each text given is cleaned and written there,
 * unless a later text was given meanwhile, so an older record never overwrites a newer one.
 */
export function htmlPlace(write: (clean: string) => void, options: SanitizeOptions = {}): (html: string | null | undefined) => void {
  const texts = latestOnly();
  return (html) => {
    const mine = texts.start();
    void sanitizeHtml(html, options).then((clean) => {
      if (texts.isCurrent(mine)) write(clean);
    });
  };
}
