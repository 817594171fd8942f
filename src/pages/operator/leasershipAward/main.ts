import { h } from 'vue';
import { startPage } from '@/shell/page';
import ListFrame from '../shared/ListFrame.vue';

startPage({ render: () => h(ListFrame, { title: '领导明细奖', listId: 'leasershipAward-pullrefresh', url: 'pullrefresh.html', top: 40 }) });
