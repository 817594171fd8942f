/*
 * Passes the re-declaration component to `startPage`; nothing else runs here.
 */
import { startPage } from '@/shell/page';
import Declare from './Declare.vue';

startPage(Declare);
