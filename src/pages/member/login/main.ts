/*
 * Starts `Login` as a page, passing `startPage` no further set-up.
 */
import { startPage } from '@/shell/page';
import Login from './Login.vue';

startPage(Login);
