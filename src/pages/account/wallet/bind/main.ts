/*
 * Loading this module is enough to start the wallet's bind page.
 */
import { startPage } from '@/shell/page';
import Bind from './Bind.vue';

startPage(Bind);
