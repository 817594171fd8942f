/** Test API and control-panel hooks of the share services, the album and the system share. */
import type { ShareServiceId } from '../../platform/share';
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import { sheetsOf } from '../sheets/sheets';
import { mountSharePanel } from './panel';
import type { AlbumOutcome, ShareOutcome, ShareScript } from './share';

addPanelExtension(mountSharePanel);

export function shareTestApi(device: Device) {
  const s = device.services.share;
  return {
    services: () => s.services(),
    setServices: (ids: ShareServiceId[]) => s.setServices(ids),
    removeService: (id: ShareServiceId) => s.removeService(id),
    /** Every share message: service, kind, scene, fields, outcome, window. */
    messages: () => s.shareLog(),
    /** The standing outcome ("success" by default); "ask" shows the sheet and waits. */
    setOutcome: (outcome: ShareScript) => void (s.outcomes.default = outcome),
    /** One-shot outcomes for the next shares. */
    queue: (...outcomes: ShareScript[]) => s.outcomes.push(...outcomes),
    /** Open share sheets. */
    pending: () => sheetsOf(device).list('share'),
    /** Answers the oldest open share sheet (or the share with `shareId`). */
    answer: (outcome: ShareOutcome, shareId?: number) => s.answer(outcome, shareId),
    /** The saved pictures with source and bytes (base64), failed saves included. */
    album: () => s.album(),
    /** The standing album outcome ("success" by default): "fail" or "refuse" (no permission). */
    setAlbumOutcome: (outcome: AlbumOutcome) => void (s.albumOutcomes.default = outcome),
    queueAlbum: (...outcomes: AlbumOutcome[]) => s.albumOutcomes.push(...outcomes),
    systemShares: () => s.systemLog(),
    /** False: the runtime has no system share. */
    setSystemShareAvailable: (on: boolean) => void (s.systemShareAvailable = on),
    /** Fire background before the share screen and foreground after it. */
    leaveApp: (on: boolean) => void (s.leaveApp = on),
    log: () => device.log.list('share'),
  };
}
