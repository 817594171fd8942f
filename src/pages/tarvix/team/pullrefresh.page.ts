import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { fansCount, fansPage } from './fansQuery';

// The list pulls down as soon as it is built: the count, then page 1.
startWindow({
  reads: () => {
    fansCount.begin();
    askFirstPage(fansPage(1));
  },
  view: () => import('./FansList.vue'),
});
