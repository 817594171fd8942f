/*
 * Renders the awards' outer frame, taking the list's id and address from one window record so they
 * stay matched.
 */
import { h } from 'vue';
import { startPage } from '@/shell/page';
import { windowHref } from '@/shell/windows';
import { LEADER_AWARD_BODY as BODY } from '@/shop/windows';
import ListFrame from '../shared/ListFrame.vue';

startPage({ render: () => h(ListFrame, { title: '领导明细奖', listId: BODY.id, url: windowHref(BODY), top: 40 }) });
