/*
 * Starts the article detail page with the shared article component.
 */
import { startPage } from '@/shell/page';
import ArticleDetail from '@/components/article/ArticleDetail.vue';

startPage(ArticleDetail);
