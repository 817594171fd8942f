/**
 * The rules pop-ups: which article each shows, and how the article reaches the DOM.
 * The article is cleaned by the allow-list first; only then do the pictures the back
 * office wrote from the site's root, in the one exact form `<img src="/statics…`, get
 * the configured picture origin before their address, and nothing else changes.
 */
import { pictureOrigin, type ArticleRecord } from '@/article/articles';
import { sanitizeHtml } from '@/shell/html';
import { getJson } from '@/shell/json';

export type RulesKind = 'bargain' | 'lottery';

export const RULES_FILES: Readonly<Record<RulesKind, string>> = {
  bargain: 'article/BargainRules.json',
  lottery: 'article/TarvixSpringActivityRules.json',
};

const SITE_PICTURE = '<img src="/statics';

/** A mark no article holds, put where a picture is to be completed, so the form is judged on the text as written. */
function freshMark(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return `/m${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export async function rulesHtml(content: unknown, origin: string = pictureOrigin()): Promise<string> {
  if (typeof content !== 'string' || content === '') return '';
  const mark = freshMark();
  const marked = content.split(SITE_PICTURE).join(`<img src="${mark}/statics`);
  const clean = await sanitizeHtml(marked);
  const t = document.createElement('template');
  t.innerHTML = clean;
  for (const img of t.content.querySelectorAll('img[src]')) {
    const src = img.getAttribute('src') ?? '';
    if (src.startsWith(`${mark}/statics`)) img.setAttribute('src', origin + src.slice(mark.length));
  }
  // A mark outside a picture (the tag became text) goes again, leaving the text as written.
  return t.innerHTML.split(mark).join('');
}

export interface RulesArticle {
  title: string;
  article: string;
}

/** Reads the pop-up's article; an unreadable file leaves the box empty. */
export function readRules(kind: RulesKind, callback: (a: RulesArticle) => void): void {
  getJson<ArticleRecord>(RULES_FILES[kind], (data) => {
    const record = data && typeof data === 'object' ? data : {};
    const title = typeof record.title === 'string' ? record.title : '';
    void rulesHtml(record.content).then((article) => callback({ title, article }));
  });
}
