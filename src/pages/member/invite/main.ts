/*
 * Starts `Invite` as a page, with the member styles loaded first.
 */
import { startPage } from '@/shell/page';
import '../shared/member.css';
import Invite from './Invite.vue';

startPage(Invite);
