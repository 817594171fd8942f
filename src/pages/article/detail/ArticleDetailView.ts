/** The article's view, reading its window's article through the read its start began. */
import { h } from 'vue';
import ArticleDetail from '@/components/article/ArticleDetail.vue';
import { articleFile } from './firstReads';

export default { render: () => h(ArticleDetail, { read: articleFile.read }) };
