/*
 * Mounts the home feed on `#app`, loading the shell's common module first.
 */
import { createApp } from 'vue';
import '@/shell/common';
import HomeFeed from './HomeFeed.vue';

createApp(HomeFeed).mount('#app');
