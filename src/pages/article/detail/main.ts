import { startPage } from '@/shell/page';
import ArticleDetail from '@/pages/article/shared/ArticleDetail.vue';

startPage(ArticleDetail);
