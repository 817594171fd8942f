import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import Team from './Team.vue';

startPage(Team);
