import { createApp } from 'vue';
import { init } from '@/shell/startup';
import Login from './Login.vue';

init();
createApp(Login).mount('#app');
