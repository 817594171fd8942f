/*
 * Starts the shared rules pop-up, with 'bargain' choosing its article.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import RulePopup from './RulePopup.vue';

startPage({ render: () => h(RulePopup, { kind: 'bargain' }) });
