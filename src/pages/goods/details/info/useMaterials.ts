/**
 * The materials tab: the goods' marketing texts and pictures, reloaded by a
 * pull-down, and the one-click share that copies a text and opens the material
 * sheet. Every new list goes to the frame and the summary, which show or hide
 * what depends on the goods having materials.
 */
import { decodeMaterialItem } from '../decoders';
import { UNSIZED_PAGE_CAP } from '../../../../components/pullRefresh/paging';
import { drawableRows } from '../../../../shell/decode';
import { ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '../../../../platform';
import { decodeGoodsInfo } from '../../../../goods/infoDecoder';
import type { GoodsInfo } from '../../../../goods/records';
import { copy } from '../../../../shell/device';
import { toast } from '../../../../shell/notice';
import { request } from '../../../../shell/request';
import type { ReplyHandlers } from '@/shell/firstRequest';
import { firstMaterials, materialsAsk } from './materialsRead';
import { handOffSender, receiveHandOff } from '../../../../shell/lateReplies';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '../../../../shell/windows';
import { MATERIAL_SHARE_POP } from '../../../../share/windows';
import { FRAME_ID, SUMMARY_PREFIX, type GoodsInfoPayload, type MaterialItem, type SharePop3Extras } from '../types';

export const MAX_PICTURES = 5;
export const COPIED = '文案已复制，长按可粘贴';
export const SHARE_STAT = 'productdetails_materialshare_click';

/** Each material with at most its first five pictures, in order. */
export function cutPictures(list: readonly MaterialItem[]): MaterialItem[] {
  return list.map((m) => ({ ...m, materialImgList: (Array.isArray(m.materialImgList) ? m.materialImgList : []).slice(0, MAX_PICTURES) }));
}

export function useMaterials() {
  const rt = getRuntime();
  const goodsId = ref('');
  const goodsInfo = shallowRef<Partial<GoodsInfo>>({});
  const materialList = shallowRef<MaterialItem[]>([]);

  // The summary may load after the list: it asks for it once it listens.
  const listHandOff = handOffSender('getMaterialList');

  function setList(list: MaterialItem[]): void {
    materialList.value = list;
    const payload = { materialList: list as unknown as JsonRecord[] };
    fireIfOpen(FRAME_ID, 'getMaterialList', payload);
    listHandOff.send(`${SUMMARY_PREFIX}${goodsId.value}`, payload);
  }

  /** A reply's handlers; `done` ends the pull-down on every outcome. */
  const onList = (done?: () => void): ReplyHandlers<MaterialItem[]> => ({
    successCallback: (reply) => setList(cutPictures(drawableRows(reply.data, decodeMaterialItem, UNSIZED_PAGE_CAP))),
    completeCallback: () => done?.(),
  });

  /** Reloads the list. */
  function pulldownRefresh(done?: () => void): void {
    request<MaterialItem[]>({ ...materialsAsk(goodsId.value), ...onList(done) });
  }

  function previewImage(m: MaterialItem, index: number): void {
    rt?.dialogs.preview({ urls: m.materialImgList, current: index, loop: true, indicator: 'number' });
  }

  function openSharePop3(m: MaterialItem): void {
    const extras: SharePop3Extras = { materialId: m.id, materialImgList: m.materialImgList, goodsId: goodsId.value, isGoods: true };
    openWindow(MATERIAL_SHARE_POP, extras as unknown as JsonRecord, { show: { aniShow: 'fade-in' }, styles: { background: 'transparent' } });
  }

  /** The tap itself is reported by the button's statistics mark. */
  function openSharePop(m: MaterialItem): void {
    copy(m.content ?? '', () => {
      toast(COPIED);
      // The sheet makes its poster from a picture; a text-only material is forwarded by the copy alone.
      if (m.materialImgList.length > 0) openSharePop3(m);
    });
  }

  plusReady<JsonRecord>({}, (extras) => {
    goodsId.value = String(extras.goodsId ?? '');
    const initial = extras.goodsInfo ? { goodsInfo: extras.goodsInfo, handOffSeq: extras.handOffSeq } : null;
    receiveHandOff<GoodsInfoPayload & JsonRecord>(
      FRAME_ID,
      'getGoodsInfo',
      (p) => {
        const info = decodeGoodsInfo(p.goodsInfo);
        if (info) goodsInfo.value = info;
      },
      initial as (GoodsInfoPayload & JsonRecord) | null,
    );
    if (rt) {
      // On iOS the tab is a window of its own: its back leaves the whole goods details group.
      if (rt.windows.current().parent === null) {
        rt.windows.setBackHandler(() => {
          const frame = rt.windows.find(FRAME_ID);
          if (frame) rt.windows.close(frame, 'none', 0);
          rt.windows.close(rt.windows.current());
        });
      }
    }
    // The first list may have been asked while this code loaded.
    firstMaterials.take(onList());
  });

  return { goodsInfo, materialList, pulldownRefresh, previewImage, openSharePop };
}
