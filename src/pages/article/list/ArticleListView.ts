/** The article list's body, reading its window's list file through the read its start began. */
import { h } from 'vue';
import ArticleListBody from '@/components/article/ArticleListBody.vue';
import { listFile } from './firstReads';

export default { render: () => h(ArticleListBody, { family: 'article', read: listFile.read }) };
