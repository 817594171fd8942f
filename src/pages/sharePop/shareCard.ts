/**
 * What the sheet sends: the opener's pictures when it gave any, else a link card
 * whose thumbnail is a copy of the opener's picture 100 px wide, made when the sheet
 * starts and kept as a poster file.
 */
import { getRuntime, type LinkCardMessage, type PicturesMessage, type ShareServiceId, type WeixinScene } from '../../platform';
import { savePoster } from '../../share/miniProgram';
import type { SharePopExtras, ShareWay } from '@/share/types';

export const THUMB_WIDTH = 100;
const DOWNLOAD_FOLDER = '_doc/share/';

/** The thumbnail's file, or null when it could not be made; failures stay silent. */
export async function thumbnail(picture: string | undefined): Promise<string | null> {
  const rt = getRuntime();
  if (!rt || !picture) return null;
  try {
    const got = await rt.files.download(picture, { filename: DOWNLOAD_FOLDER });
    if (got.status !== 200) return null;
    const small = await rt.files.compress({ src: got.filename, width: THUMB_WIDTH, output: 'base64' });
    if (!small.data) return null;
    return await savePoster(`data:image/jpeg;base64,${small.data}`);
  } catch (error) {
    console.warn('share thumbnail not made', error);
    return null;
  }
}

export const TARGETS: Record<Exclude<ShareWay, 'copy' | 'album'>, { service: ShareServiceId; scene?: WeixinScene }> = {
  weixin: { service: 'weixin', scene: 'WXSceneSession' },
  moments: { service: 'weixin', scene: 'WXSceneTimeline' },
  qq: { service: 'qq' },
};

const present = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/** The opener's pictures win over the link. */
export function shareMessageOf(extras: SharePopExtras, saveImg: string, scene?: WeixinScene): LinkCardMessage | PicturesMessage {
  const extra = scene ? { extra: { scene } } : {};
  if (Array.isArray(extras.pictures) && present(extras.pictures[0])) return { ...extra, pictures: [...extras.pictures] };
  return {
    ...extra,
    ...(present(extras.link) ? { href: extras.link } : {}),
    ...(present(extras.shareTitle) ? { title: extras.shareTitle } : {}),
    ...(present(extras.shareDescription) ? { content: extras.shareDescription } : {}),
    ...(saveImg ? { thumbs: [saveImg] } : {}),
  };
}
