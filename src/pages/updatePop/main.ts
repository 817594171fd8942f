import { createApp } from 'vue';
import '@/shell/common';
import UpdatePop from './UpdatePop.vue';

createApp(UpdatePop).mount('#app');
