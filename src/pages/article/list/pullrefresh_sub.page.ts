/*
 * Starts the article list's body as a page of its own.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import ArticleListBody from '@/components/article/ArticleListBody.vue';

startPage({ render: () => h(ArticleListBody, { family: 'article' }) });
