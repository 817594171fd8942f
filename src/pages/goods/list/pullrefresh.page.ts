/*
 * Asks the goods list's first search page while the body's code loads.
 */
import { firstPageAtReady } from '../../../components/pullRefresh/pageRequest';
import { startWindow } from '../../../shell/pageStart';
import { searchPage, startQuery } from './bodyQuery';

// `startQuery` also seeds the body, so both ask alike.
startWindow({ reads: firstPageAtReady({}, (extras) => searchPage(startQuery(extras), 1)), view: () => import('./ListBody.vue') });
