import { startPage } from '@/shell/page';
import Lazyload from 'vant/es/lazyload';
import defaultGoods from '@/images/goods-default.svg';
import Yugao from './Yugao.vue';
import { yugaoRem } from './format';

document.documentElement.style.fontSize = `${yugaoRem(document.documentElement.getBoundingClientRect().width, navigator.userAgent)}px`;
startPage(Yugao, (app) => app.use(Lazyload, { preLoad: 1.3, loading: defaultGoods, error: defaultGoods }));
