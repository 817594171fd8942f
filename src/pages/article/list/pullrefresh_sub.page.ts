import { startWindow } from '@/shell/pageStart';
import { listFile } from './firstReads';

// The view is taken by name: the build then hands over the view itself, where a whole
// module would cost a namespace of the view's chunk and the helper that makes it.
startWindow({ reads: listFile.begin, view: () => import('./ArticleListView').then(({ default: view }) => ({ default: view })) });
