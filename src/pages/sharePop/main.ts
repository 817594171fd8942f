import { createApp } from 'vue';
import { init } from '@/shell/startup';
import SharePop from './SharePop.vue';

init();
createApp(SharePop).mount('#app');
