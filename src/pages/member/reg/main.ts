/*
 * Starts `Reg` as a page, with the member styles loaded first.
 */
import { startPage } from '@/shell/page';
import '../shared/member.css';
import Reg from './Reg.vue';

startPage(Reg);
