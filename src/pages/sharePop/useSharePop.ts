/** The share sheet's view-model: the ways it was given, the thumbnail it makes, and how it goes away. */
import { ref } from 'vue';
import { getRuntime, type JsonRecord, type ShareServiceId } from '../../platform';
import { copy } from '../../shell/device';
import { getServices, saveToAlbum, shareMessage } from '../../share/miniProgram';
import { toast } from '../../shell/notice';
import { plusReady } from '../../shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { shareMessageOf, TARGETS, thumbnail } from './shareCard';
import { ALL_WAYS, SHARE_WAY_LABELS, type SharePopExtras, type ShareWay } from '@/share/types';

/**
 * Until the `plusReady` callback runs, the sheet offers no ways and has no opener to tell. The
 * service list and the thumbnail are then fetched side by side, and a tap uses whatever has
 * arrived by that moment.
 */
export function useSharePop() {
  const extras = ref<SharePopExtras>({ pageFrom: '' });
  const ways = ref<ShareWay[]>([]);
  const saveImg = ref('');
  const shares = ref<ShareServiceId[]>([]);
  let closed = false;

  /** Every way of closing tells the opener, which closes its dimming window. */
  function close(): void {
    const rt = getRuntime();
    if (!rt || closed) return;
    // Set before the event goes out, so a second call, even one made while the opener reacts,
    // neither fires nor closes again.
    closed = true;
    if (extras.value.pageFrom) fireIfOpen(extras.value.pageFrom, 'closeMask');
    rt.windows.close(rt.windows.current());
  }

  function share(way: ShareWay): void {
    const e = extras.value;
    if (way === 'copy') {
      // Nothing to copy: saying it was copied would be untrue.
      if (e.link) copy(e.link, () => toast('复制成功'));
      return;
    }
    if (way === 'album') {
      void saveToAlbum(saveImg.value);
      return;
    }
    const { service, scene } = TARGETS[way];
    // `scene` is undefined for QQ, which leaves `extra` out of the message.
    void shareMessage(shares.value, service, shareMessageOf(e, saveImg.value, scene));
  }

  plusReady<JsonRecord>({}, (raw) => {
    const params = (raw ?? {}) as unknown as SharePopExtras;
    extras.value = { ...params, pageFrom: typeof params.pageFrom === 'string' ? params.pageFrom : '' };
    const given = Array.isArray(params.shareWays) && params.shareWays.length > 0 ? params.shareWays : ALL_WAYS;
    // The opener's order is kept and unknown names drop out. A missing or empty list means every
    // way, but a list of unknown names alone leaves none.
    ways.value = given.filter((w): w is ShareWay => ALL_WAYS.includes(w));
    saveImg.value = typeof params.saveImg === 'string' ? params.saveImg : '';
    getRuntime()?.windows.setBackHandler(close);
    void getServices().then((list) => (shares.value = list));
    // Not awaited: a card shared earlier carries the opener's `saveImg`, or no thumbnail if that
    // is empty. A null result keeps the value already there.
    void thumbnail(params.shareImg).then((path) => {
      if (path) saveImg.value = path;
    });
  });

  return { ways, share, close, label: (w: ShareWay) => SHARE_WAY_LABELS[w] };
}
