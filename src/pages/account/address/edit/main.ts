import { startPage } from '@/shell/page';
import AddressEdit from './AddressEdit.vue';

startPage(AddressEdit);
