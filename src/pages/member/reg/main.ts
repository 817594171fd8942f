import { createApp } from 'vue';
import { init } from '@/shell/startup';
import '../shared/member.css';
import Reg from './Reg.vue';

init();
createApp(Reg).mount('#app');
