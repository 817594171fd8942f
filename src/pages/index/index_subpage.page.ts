import { startWindow } from '@/shell/pageStart';
import { beginFeedReads } from './feed/firstReads';

// The view is taken by name: the build then hands over the view itself, where a whole
// module would cost the feed a namespace of the view's chunk and the helper that makes it.
startWindow({ reads: beginFeedReads, view: () => import('./HomeFeed.vue').then(({ default: view }) => ({ default: view })) });
