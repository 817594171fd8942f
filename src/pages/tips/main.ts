import { createApp } from 'vue';
import '@/shell/common';
import Tips from './Tips.vue';

createApp(Tips).mount('#app');
