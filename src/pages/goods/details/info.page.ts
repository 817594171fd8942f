import { lazyPictures } from '@/components/lazyPicture/lazyPicture';
import { startPage } from '@/shell/page';
import defaultGoods from '@/images/goods-default.svg';
import Materials from './info/MaterialsTab.vue';

// A thumbnail starts loading within 1.3 screen heights and shows the default picture until then or on failure.
startPage(Materials, (app) => app.use(lazyPictures({ preLoad: 1.3, loading: defaultGoods, error: defaultGoods })));
