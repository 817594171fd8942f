/**
 * A help or article list's body, reading its window's list file through the read its start
 * began. Both families load this one module, so they share one chunk.
 */
import { h } from 'vue';
import type { ArticleFamily } from '@/article/articles';
import ArticleListBody from './ArticleListBody.vue';
import { listFile } from './listFile';

export const listView = (family: ArticleFamily) => ({ render: () => h(ArticleListBody, { family, read: listFile.read }) });
