import { createApp } from 'vue';
import { init } from '@/shell/startup';
import '../certifyCommon/certify.css';
import PersonageCertify from './PersonageCertify.vue';

init();
createApp(PersonageCertify).mount('#app');
