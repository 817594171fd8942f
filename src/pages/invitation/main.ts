/*
 * Starts the invitation poster page by handing its view to `startPage`.
 */
import { startPage } from '@/shell/page';
import Invitation from './Invitation.vue';

startPage(Invitation);
