/**
 * A share pop-up's first poster, asked by its start file in the ready step while the
 * sheet sets up. The sheet's first poster request takes it when it asks with the same
 * parameters; any other request (another picture, a second ask) goes to the server.
 */
import { firstRead, type FirstRead } from '../shell/firstRead';
import { requestPoster, type MiniProgramPosterRequest } from './miniProgram';

/** The picture the request brought (null when none), once it has its answer. */
type Poster = [picture: string | null];

let held: { asked: string; take: FirstRead<Poster> } | null = null;

export function beginPoster(params: MiniProgramPosterRequest): void {
  const read = firstRead<Poster>((done) => {
    let got: string | null = null;
    requestPoster(params, (src) => (got = src), () => done(got));
  });
  held = { asked: JSON.stringify(params), take: read.take };
  read.begin();
}

/** `requestPoster`, taking the held first poster when asked the same. */
export function askPoster(params: MiniProgramPosterRequest, onPicture: (src: string) => void, settled?: () => void): void {
  const mine = held && held.asked === JSON.stringify(params) ? held : null;
  held = null;
  if (!mine) return requestPoster(params, onPicture, settled);
  mine.take((picture) => {
    if (picture) onPicture(picture);
    settled?.();
  });
}
