/** The share section of the control panel: services, the share and album outcomes, the album. */
import type { Device } from '../core/device';
import type { ShareServiceId } from '../../platform/share';
import { note, panelSection, pbutton, pcheck, pselect, row } from '../sheets/panelKit';
import type { AlbumOutcome, ShareScript } from './share';

/**
 * Controls take their starting values from the share host once, at mounting, and write each change
 * straight back to it.
 */
export function mountSharePanel(root: HTMLElement, device: Device): void {
  const s = device.services.share;
  const body = panelSection(root, 'Share and album');
  // Reads the service list when the box changes, not at mounting, so switching one service keeps
  // the other's current state. Switching on appends: weixin off and on again passes qq, weixin.
  const toggle = (id: ShareServiceId) => (on: boolean) =>
    s.setServices(on ? [...s.services(), id] : s.services().filter((x) => x !== id));
  const albumNote = note();
  // The counts are taken on a press of the button and stay as they are until the next one. Every
  // outcome other than "saved" counts as failed, so one saved, two failed and one refused read "1
  // saved, 3 failed".
  const showAlbum = () => {
    const a = s.album();
    albumNote.textContent = `${a.filter((r) => r.outcome === 'saved').length} saved, ${a.length - a.filter((r) => r.outcome === 'saved').length} failed`;
  };
  body.append(
    row(
      pcheck('WeChat', s.services().includes('weixin'), toggle('weixin')),
      pcheck('QQ', s.services().includes('qq'), toggle('qq')),
      pcheck('system share', s.systemShareAvailable, (on) => (s.systemShareAvailable = on)),
      pcheck('leave the app', s.leaveApp, (on) => (s.leaveApp = on)),
    ),
    row(
      'share outcome ',
      pselect<ShareScript>(
        [
          ['success', 'success'],
          ['fail', 'failure'],
          ['cancel', 'cancel'],
          ['ask', 'ask on the phone'],
        ],
        s.outcomes.default,
        (v) => (s.outcomes.default = v),
      ),
      ' album ',
      pselect<AlbumOutcome>(
        [
          ['success', 'saves'],
          ['fail', 'fails'],
          ['refuse', 'no permission'],
        ],
        s.albumOutcomes.default,
        (v) => (s.albumOutcomes.default = v),
      ),
      pbutton('album', showAlbum),
      albumNote,
    ),
  );
}
