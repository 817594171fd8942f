/**
 * The view of a help or article window, reading its window's article through the read its
 * start began. Both families load this one module, so they share one chunk.
 */
import { h } from 'vue';
import ArticleDetail from './ArticleDetail.vue';
import { articleFile } from './articleFile';

export default { render: () => h(ArticleDetail, { read: articleFile.read }) };
