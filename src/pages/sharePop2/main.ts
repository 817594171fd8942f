import { startWindow } from '@/shell/pageStart';
import '@/styles/popup.css';
import SharePop2 from './SharePop2.vue';
import { beginFirstPoster } from './firstPoster';

// The poster's parameters come from the share module the sheet itself needs, so a split
// view would leave that module with the start file anyway: the sheet comes with it.
startWindow({ reads: beginFirstPoster, view: { default: SharePop2 } });
