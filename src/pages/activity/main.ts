import { createApp } from 'vue';
import { init } from '@/shell/startup';
import Activity from './Activity.vue';

init();
createApp(Activity).mount('#app');
