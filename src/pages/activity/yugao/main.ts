/*
 * Sets the root font size from the window's width before the preview page starts, then starts it
 * with lazy pictures that share one placeholder.
 */
import { startPage } from '@/shell/page';
import { lazyPictures } from '@/components/lazyPicture/lazyPicture';
import defaultGoods from '@/images/goods-default.svg';
import Yugao from './Yugao.vue';
import { yugaoRem } from './format';

document.documentElement.style.fontSize = `${yugaoRem(document.documentElement.getBoundingClientRect().width, navigator.userAgent)}px`;
startPage(Yugao, (app) => app.use(lazyPictures({ preLoad: 1.3, loading: defaultGoods, error: defaultGoods })));
