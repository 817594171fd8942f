import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { awardsPage, defaultAwardRange } from './awardsQuery';

// The list's range is today's as its ready step finds it: a list started past midnight asks its own.
startWindow({ reads: firstPageAtReady({}, () => awardsPage(defaultAwardRange(Date.now()), 1)), view: () => import('./AwardList.vue') });
