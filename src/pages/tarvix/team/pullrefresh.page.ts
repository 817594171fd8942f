/*
 * Starts the fans list as a page of its own, apart from Team.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import FansList from './FansList.vue';

startPage(FansList);
