/*
 * Starts a page whose root renders the shared article list body for the "help" family.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import ArticleListBody from '@/pages/article/shared/ArticleListBody.vue';

startPage({ render: () => h(ArticleListBody, { family: 'help' }) });
