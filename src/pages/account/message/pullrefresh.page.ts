/*
 * Starts the page by handing the MessageList component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import MessageList from './MessageList.vue';

startPage(MessageList);
