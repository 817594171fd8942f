import { startWindow } from '@/shell/pageStart';
import { beginFeedReads } from './feed/firstReads';
import HomeFeed from './HomeFeed.vue';

startWindow({ reads: beginFeedReads, view: { default: HomeFeed } });
