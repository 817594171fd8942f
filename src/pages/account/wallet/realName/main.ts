/*
 * Starts the wallet's real-name page once, when the module is evaluated.
 */
import { startPage } from '@/shell/page';
import RealName from './RealName.vue';

startPage(RealName);
