import { startWindow } from '@/shell/pageStart';
import { articleFile } from '@/components/article/articleFile';

// The view is taken by name: the build then hands over the view itself, where a whole
// module would cost a namespace of the view's chunk and the helper that makes it.
startWindow({ reads: articleFile.begin, view: () => import('@/components/article/ArticleDetailView').then(({ default: view }) => ({ default: view })) });
