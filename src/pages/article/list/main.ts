import { h } from 'vue';
import { startPage } from '@/shell/page';
import ArticleList from '@/pages/article/shared/ArticleList.vue';

startPage({ render: () => h(ArticleList, { family: 'article' }) });
