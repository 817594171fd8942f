import { createApp } from 'vue';
import Lazyload from 'vant/es/lazyload';
import { init } from '@/shell/startup';
import defaultGoods from '@/images/goods-default.svg';
import Yugao from './Yugao.vue';
import { yugaoRem } from './format';

init();
document.documentElement.style.fontSize = `${yugaoRem(document.documentElement.getBoundingClientRect().width, navigator.userAgent)}px`;
createApp(Yugao).use(Lazyload, { preLoad: 1.3, loading: defaultGoods, error: defaultGoods }).mount('#app');
