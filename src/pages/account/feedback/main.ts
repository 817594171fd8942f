/*
 * Starts the page by handing the Feedback component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import Feedback from './Feedback.vue';

startPage(Feedback);
