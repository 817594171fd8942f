/*
 * Starts the sales page from its root component, importing no stylesheet here.
 */
import { startPage } from '@/shell/page';
import Sales from './Sales.vue';

startPage(Sales);
