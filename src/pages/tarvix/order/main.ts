/*
 * Starts the page built on OrderFrame, importing the grey stylesheet for its effect.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import OrderFrame from './OrderFrame.vue';

startPage(OrderFrame);
