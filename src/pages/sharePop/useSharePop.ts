/** The share sheet's view-model: the ways it was given, and how it goes away. */
import { ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../platform';
import { copy } from '../../shell/device';
import { toast } from '../../shell/notice';
import { plusReady } from '../../shell/windows';
import { sendCard } from './shareCard';
import { SHARE_WAY_LABELS, type SharePopExtras, type ShareWay } from './types';

const KNOWN = Object.keys(SHARE_WAY_LABELS) as ShareWay[];

export function useSharePop() {
  const extras = ref<SharePopExtras | null>(null);
  const ways = ref<ShareWay[]>([]);

  /** The opener closes its dimming window on `closeMask`. */
  function close(): void {
    const rt = getRuntime();
    if (!rt) return;
    const from = extras.value?.pageFrom;
    const opener = from ? rt.windows.find(from) : null;
    if (opener) rt.windows.fire(opener, 'closeMask');
    rt.windows.close(rt.windows.current());
  }

  function share(way: ShareWay): void {
    const e = extras.value;
    if (!e) return;
    if (way === 'copy') {
      copy(e.link, () => toast('复制成功'));
      return;
    }
    sendCard(way, e).then(
      () => toast('分享成功'),
      () => toast('分享失败，请重试'),
    );
  }

  plusReady<JsonRecord>({}, (raw) => {
    const params = raw as unknown as SharePopExtras;
    extras.value = params;
    ways.value = (Array.isArray(params?.shareWays) ? params.shareWays : []).filter((w): w is ShareWay => KNOWN.includes(w));
    getRuntime()?.windows.setBackHandler(close);
  });

  return { ways, share, close, label: (w: ShareWay) => SHARE_WAY_LABELS[w] };
}
