/*
 * Starts the pop-up page by handing its view to `startPage`.
 */
import { startPage } from '@/shell/page';
import Modal from './modal/Modal.vue';

startPage(Modal);
