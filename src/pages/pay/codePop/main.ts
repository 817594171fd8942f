/*
 * Starts the code sheet's page with `CodePop` as its root component.
 */
import { startPage } from '@/shell/page';
import CodePop from './CodePop.vue';

startPage(CodePop);
