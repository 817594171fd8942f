/*
 * Starts the pop-up window, its advert read imported statically so it needn't await the view's
 * chunk.
 */
import { startWindow } from '@/shell/pageStart';
import { beginPopupRead } from './modal/popupRead';

startWindow({ reads: beginPopupRead, view: () => import('./modal/Modal.vue') });
