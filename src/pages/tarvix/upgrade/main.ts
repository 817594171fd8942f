import { startPage } from '@/shell/page';
import '../shared/grey.css';
import Upgrade from './Upgrade.vue';

startPage(Upgrade);
