import { startPage } from '@/shell/page';
// The tab checks for an update when the app goes to the background.
import '@/shell/update';
import OperatorTab from './OperatorTab.vue';

startPage(OperatorTab);
