/**
 * The frame's two sub-windows, summary and materials: created with the record in their
 * parameters, and handed each new record a task after it came. They may start listening
 * after a record is fired at them: they ask for it.
 */
import { watch, type Ref } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '../../../platform';
import type { GoodsInfo } from '../../../goods/records';
import { HAND_OFF_SEQ, handOffSender } from '../../../shell/lateReplies';
import { MATERIALS_PREFIX, SUMMARY_PREFIX, type SubWindowExtras } from './types';
import { goodsMaterials, goodsSummary } from '@/goods/windows';
import { windowHref } from '@/shell/windows';

export const HEADER_HEIGHT = 44;

export function useSubWindows(goodsId: Ref<string>, goodsInfo: Ref<Partial<GoodsInfo>>, barHeight: number) {
  const rt = getRuntime();
  const summaryId = () => `${SUMMARY_PREFIX}${goodsId.value}`;
  const materialsId = () => `${MATERIALS_PREFIX}${goodsId.value}`;
  const goodsInfoHandOff = handOffSender('getGoodsInfo');

  watch(goodsInfo, (info) => {
    if (info.goodsId === undefined) return;
    setTimeout(() => {
      const payload = { goodsInfo: info as JsonRecord };
      goodsInfoHandOff.send(materialsId(), payload);
      goodsInfoHandOff.send(summaryId(), payload);
    }, 0);
  });

  /** A record in the parameters is numbered as a hand-off, so the same record fired later is not set up twice. */
  function subExtras(targetId: string): JsonRecord {
    const e: SubWindowExtras = { goodsId: goodsId.value };
    if (goodsInfo.value.goodsId !== undefined) {
      const stamped = goodsInfoHandOff.stamp(targetId, { goodsInfo: goodsInfo.value as JsonRecord });
      e.goodsInfo = goodsInfo.value as GoodsInfo;
      e.handOffSeq = Number(stamped[HAND_OFF_SEQ]);
    }
    return e as unknown as JsonRecord;
  }

  /** Android keeps both as children; iOS keeps the materials as a hidden window of its own, closed with the frame. */
  function createSubWindows(self: WindowInfo): void {
    if (!rt) return;
    const wm = rt.windows;
    // A frame that ended without its back action may have left an iOS materials window behind.
    for (const w of wm.all()) if (w.id.startsWith(MATERIALS_PREFIX) && w.parent === null) wm.close(w, 'none', 0);
    const styles = { top: HEADER_HEIGHT, bottom: barHeight };
    const materials = { id: materialsId(), url: windowHref(goodsMaterials(goodsId.value)), styles, extras: subExtras(materialsId()) };
    const summary = { id: summaryId(), url: windowHref(goodsSummary(goodsId.value)), styles, extras: subExtras(summaryId()) };
    if (rt.app.os === 'Android') {
      wm.appendChild(self, { ...materials, hidden: true });
      wm.appendChild(self, summary);
    } else {
      wm.appendChild(self, summary);
      wm.open({ ...materials, hidden: true });
      wm.setBackHandler(closeGroup);
    }
  }

  /** The frame goes with its materials window (children go by themselves). */
  function closeGroup(): void {
    if (!rt) return;
    const wm = rt.windows;
    const left = wm.find(materialsId());
    if (left && left.parent === null) wm.close(left, 'none', 0);
    wm.setBackHandler(null);
    wm.close(wm.current());
  }

  return { summaryId, createSubWindows };
}
