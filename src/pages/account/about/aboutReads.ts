/**
 * What the about page waits for: the service's description, an article of the static
 * store, read as the page starts. The window's start file begins it while the page's code
 * loads; the page takes it over.
 */
import { readArticle, type ArticleRecord } from '@/article/articles';
import { firstRead } from '@/shell/firstRead';

const ABOUT_ARTICLE = 'AboutTarvix';

/** Answers only with the file; a failed read leaves the description empty, silently. */
export const aboutReads = {
  article: firstRead<[article: ArticleRecord]>((done) => {
    readArticle(ABOUT_ARTICLE, done);
  }),
};

export function beginAboutReads(): void {
  aboutReads.article.begin();
}
