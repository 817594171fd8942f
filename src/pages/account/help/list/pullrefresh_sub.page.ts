import { startWindow } from '@/shell/pageStart';
import { listFile } from '@/components/article/listFile';

// The view is taken by name: the build then hands over the view itself, where a whole
// module would cost a namespace of the view's chunk and the helper that makes it.
startWindow({ reads: listFile.begin, view: () => import('@/components/article/ArticleListView').then(({ listView }) => ({ default: listView('help') })) });
