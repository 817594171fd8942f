import { startPage } from '@/shell/page';
import AddressAdd from './AddressAdd.vue';

startPage(AddressAdd);
