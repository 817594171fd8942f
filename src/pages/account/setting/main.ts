/*
 * Hands the settings component to the shared page starter on load.
 */
import { startPage } from '@/shell/page';
import Setting from './Setting.vue';

startPage(Setting);
