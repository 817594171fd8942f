import { createApp } from 'vue';
import { init } from '@/shell/startup';
import Modal from './Modal.vue';

init();
createApp(Modal).mount('#app');
