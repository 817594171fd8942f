/*
 * Mounts the home tab on `#app`, loading the shell's common module first.
 */
import { createApp } from 'vue';
import '@/shell/common';
import HomeTab from './HomeTab.vue';

createApp(HomeTab).mount('#app');
