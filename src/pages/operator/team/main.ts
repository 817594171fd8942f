/*
 * Starts the team page with the grey styles loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Team from './Team.vue';

startPage(Team);
