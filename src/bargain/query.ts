/**
 * What the bargain windows' reads are asked by, apart from their rules: the windows' start
 * files ask their first reads by these before the rest of the bargain code is in.
 */

/** The bargain routes' path on the stand-in. */
export const BARGAIN_MOCK_BASE = '/mockjs/30/api/v2/';

/** The member has no bargain: 0, "0" and the empty text; an absent value is not zero. */
export function countsAsZero(id: unknown): boolean {
  return id === 0 || id === '0' || id === '';
}
