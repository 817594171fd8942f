import { firstPageAtReady } from '../../../components/pullRefresh/pageRequest';
import { startWindow } from '../../../shell/pageStart';
import ActivityList from './ActivityList.vue';
import { readActivityExtras } from './activityList';
import { activityPage } from './activityQuery';

// The list's code comes with this file: the window has no room for a chunk of its own.
startWindow({ reads: firstPageAtReady({}, (raw) => activityPage(readActivityExtras(raw), 1)), view: { default: ActivityList } });
