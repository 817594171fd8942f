/**
 * Sending the link card: the picture goes as a thumbnail 100 px wide, made on the
 * phone from the downloaded picture; a card whose picture cannot be made goes
 * without one rather than not at all.
 */
import { getRuntime, type LinkCardMessage, type ShareServiceId, type WeixinScene } from '../../platform';
import type { SharePopExtras, ShareWay } from './types';

export const THUMB_WIDTH = 100;
const THUMB_FILE = '_doc/share/thumb.jpg';

export async function thumbnail(picture: string): Promise<string | null> {
  const rt = getRuntime();
  if (!rt || !picture) return null;
  try {
    const got = await rt.files.download(picture, { filename: '_doc/share/' });
    if (got.status !== 200) return null;
    const made = await rt.files.compress({ src: got.filename, width: THUMB_WIDTH, output: 'file', dst: THUMB_FILE });
    return made.path ?? THUMB_FILE;
  } catch (error) {
    console.warn('share picture not made', error);
    return null;
  }
}

const TARGETS: Record<Exclude<ShareWay, 'copy'>, { service: ShareServiceId; scene?: WeixinScene }> = {
  weixin: { service: 'weixin', scene: 'WXSceneSession' },
  moments: { service: 'weixin', scene: 'WXSceneTimeline' },
  qq: { service: 'qq' },
};

export function linkCard(extras: SharePopExtras, thumb: string | null, scene?: WeixinScene): LinkCardMessage {
  return {
    href: extras.link,
    title: extras.shareTitle,
    content: extras.shareDescription,
    ...(thumb ? { thumbs: [thumb] } : {}),
    ...(scene ? { extra: { scene } } : {}),
  };
}

/** Resolves when the service took the card; rejects otherwise. */
export async function sendCard(way: Exclude<ShareWay, 'copy'>, extras: SharePopExtras): Promise<void> {
  const rt = getRuntime();
  if (!rt) throw new Error('no runtime');
  const { service, scene } = TARGETS[way];
  const thumb = await thumbnail(extras.shareImg);
  await rt.share.send(service, linkCard(extras, thumb, scene));
}
