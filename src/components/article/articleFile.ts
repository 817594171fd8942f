/**
 * What a help or article window waits for at its ready step: the article file its window was
 * opened with. The window's start file begins the read while the view's code loads; the
 * view takes it over.
 */
import { readArticle } from '@/article/articles';
import { heldFile } from '@/article/heldFile';

export const articleFile = heldFile(readArticle);
