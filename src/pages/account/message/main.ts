/*
 * Starts the page by handing the MessageCentre component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import MessageCentre from './MessageCentre.vue';

startPage(MessageCentre);
