import { lazyPictures } from '@/components/lazyPicture/lazyPicture';
import { startPage } from '@/shell/page';
import defaultGoods from '@/images/goods-default.svg';
import HotList from './HotList.vue';

// A thumbnail starts loading within 1.3 screen heights and shows the default goods picture until then or on failure.
startPage(HotList, (app) => app.use(lazyPictures({ preLoad: 1.3, loading: defaultGoods, error: defaultGoods })));
