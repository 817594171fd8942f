import { createApp } from 'vue';
import { init } from '@/shell/startup';
import '../certifyCommon/certify.css';
import Verify from './Verify.vue';

init();
createApp(Verify).mount('#app');
