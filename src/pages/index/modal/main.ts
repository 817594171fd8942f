/*
 * Starts the pop-up from its own folder through `startPage`.
 */
import { startPage } from '@/shell/page';
import Modal from './Modal.vue';

startPage(Modal);
