/*
 * Starts `MaterialIndex` as a page, passing `startPage` no further set-up.
 */
import { startPage } from '@/shell/page';
import MaterialIndex from './MaterialIndex.vue';

startPage(MaterialIndex);
