import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { rewardPage } from './rewardQuery';

// The list pulls down as soon as it is mounted, so its first page is asked at once.
startWindow({ reads: () => askFirstPage(rewardPage(1)), view: () => import('./RewardList.vue') });
