import { createApp } from 'vue';
import { init } from '@/shell/startup';
import '../shared/member.css';
import Invite from './Invite.vue';

init();
createApp(Invite).mount('#app');
