/*
 * Starts the page that shows the award list itself, with the grey styles.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import AwardList from './AwardList.vue';

startPage(AwardList);
