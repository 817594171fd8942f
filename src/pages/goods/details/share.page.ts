/*
 * Starts the share menu page with `ShareMenu` as its view.
 */
import { startPage } from '@/shell/page';
import ShareMenu from './share/ShareMenu.vue';

startPage(ShareMenu);
