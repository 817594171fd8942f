/*
 * Starts the shared rules pop-up, with 'lottery' choosing its article.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import RulePopup from '../rule/RulePopup.vue';

startPage({ render: () => h(RulePopup, { kind: 'lottery' }) });
