import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { ALL_MESSAGES, messagePage } from './messageQuery';

// The list opens on every category; a tab the centre picks later reloads it.
startWindow({ reads: firstPageAtReady({}, () => messagePage(ALL_MESSAGES, 1)), view: () => import('./MessageList.vue') });
