/*
 * Starts the team page with Team as its root component.
 */
import { startPage } from '@/shell/page';
import Team from './Team.vue';

startPage(Team);
