/*
 * Starts this page by handing its root component to `startPage`.
 */
import { startPage } from '@/shell/page';
import ModifyApply from './ModifyApply.vue';

startPage(ModifyApply);
