/*
 * Starts the shared article list with its family set to "article".
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import ArticleList from '@/components/article/ArticleList.vue';

startPage({ render: () => h(ArticleList, { family: 'article' }) });
