import { h } from 'vue';
import { startPage } from '@/shell/page';
import ListFrame from '../shared/ListFrame.vue';

startPage({ render: () => h(ListFrame, { title: '销售业绩', listId: 'operator-analysis-pullrefresh', url: 'pullrefresh.html', top: 44 }) });
