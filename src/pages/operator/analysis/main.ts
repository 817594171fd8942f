/*
 * Renders only the shared list frame, which gets the title and the body window's id and address.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import { windowHref } from '@/shell/windows';
import { OPERATOR_ANALYSIS_BODY as BODY } from '@/shop/windows';
import ListFrame from '../shared/ListFrame.vue';

startPage({ render: () => h(ListFrame, { title: '销售业绩', listId: BODY.id, url: windowHref(BODY), top: 44 }) });
