import { createApp } from 'vue';
import { init } from '@/shell/startup';
import '../certifyCommon/certify.css';
import SelType from './SelType.vue';

init();
createApp(SelType).mount('#app');
