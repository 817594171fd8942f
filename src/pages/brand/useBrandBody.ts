/**
 * The brand hall's body: the banner with its count-down box and the activity's goods as
 * cards, page by page. Every load reads the activity first, reports it to the host and,
 * on a zero-delay timer, asks the goods of the state it computed (`status`), so the
 * request always matches the record just received.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { computed, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '../../platform';
import { usePagedList } from '../../components/pullRefresh/usePagedList';
import type { GoodsListItem } from '../../goods/records';
import type { TagActivityInfo } from '../../goods/tagActivity';
import { settle } from '@/goods/activityReads';
import { request, type PagedResult } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { fireIfOpen } from '@/shell/windowEvents';
import { plusReady } from '../../shell/windows';
import { hallActivity, hallActivityId } from './firstReads';
import { hasBothTimes, HOST_ID, isOverAt, isStartedAt } from './hall';

export const GOODS_PAGE_SIZE = 10;
export const ENDED_ALERT = { title: '提示', message: '活动已结束', button: '回到首页' } as const;

const afterZero = () => new Promise<void>((r) => setTimeout(r, 0));

export function useBrandBody() {
  const rt = getRuntime();
  const activityId = ref('');
  const activityInfo = shallowRef<TagActivityInfo>({});
  const isStarted = ref<0 | 1>(1);
  const isLoading = ref(true);
  const showBtn = ref(true);

  function applyRecord(info: TagActivityInfo): void {
    activityInfo.value = info;
    fireIfOpen(HOST_ID, 'renderActivityInfo', { activityInfo: info as JsonRecord });
    const now = Date.now();
    isStarted.value = isStartedAt(info, now);
    if (isOverAt(info, now) && rt) {
      void rt.dialogs.alert(ENDED_ALERT).then(() => fireIfOpen(HOST_ID, 'goback'));
    }
  }

  // The first load takes the record the window's start asked for; each later one reads it again.
  const readActivity = () => new Promise<TagActivityInfo>((resolve) => hallActivity.take(resolve));

  const readGoods = (pageNum: number) =>
    settle<PagedResult<GoodsListItem>>((h) =>
      request<PagedResult<GoodsListItem>>({
        url: service_new.goods.getGoodsPreparation,
        isRequestNew: true,
        data: { activityId: activityId.value, pageNum, pageSize: GOODS_PAGE_SIZE, status: isStarted.value },
        ...h,
      }),
    );

  const paged = usePagedList<GoodsListItem>({
    pageSize: GOODS_PAGE_SIZE,
    decode: decodeGoodsListItem,
    fetch: async (pageNum) => {
      try {
        applyRecord((await readActivity()) ?? {});
        await afterZero();
        return await readGoods(pageNum);
      } finally {
        isLoading.value = false;
      }
    },
  });

  const goodsList = computed(() => paged.state.rows);
  const empty = computed(() => !isLoading.value && paged.state.rows.length === 0);
  const showBanner = computed(() => hasBothTimes(activityInfo.value));
  /** The count-down starts anew when a record brings other times. */
  const countKey = computed(() => `${activityInfo.value.tagBeginTime}|${activityInfo.value.tagEndTime}`);

  /** Only `showBtn` is taken: the event comes from the host and the share sheet. */
  function render(payload: JsonRecord): void {
    if (typeof payload.showBtn === 'boolean') showBtn.value = payload.showBtn;
  }

  plusReady<JsonRecord>({}, (extras) => {
    activityId.value = hallActivityId(extras);
    void paged.pulldown();
    rt?.windows.on('render', render);
  });

  return { list: paged.list, activityInfo, goodsList, isLoading, empty, showBtn, showBanner, countKey, pulldownRefresh: paged.pulldown, pullupRefresh: paged.pullup };
}
