/**
 * The environment's picture host (`config_json.host`): pictures members upload are
 * stored there and downloads come from there. An address the servers hand back as
 * data is trusted only when it names that host over HTTP(S): never a script address,
 * never another site.
 */
import { activeEnv } from './env';

const pictureHost = () => activeEnv().record.config_json.host;

/** An HTTP(S) address on the picture host. */
export function isOnPictureHost(url: unknown, host: string = pictureHost()): boolean {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host;
  } catch {
    return false;
  }
}

/** The address when it is on the picture host, else '' (no picture). */
export const pictureHostOnly = (url: unknown, host: string = pictureHost()): string =>
  isOnPictureHost(url, host) ? (url as string) : '';
