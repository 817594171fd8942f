/**
 * A share pop-up's first poster, asked by its start file in the ready step while the
 * sheet sets up. The sheet's first poster request takes it when it asks with the same
 * parameters; any other request (another picture, a second ask) goes to the server.
 */
import { keyedFirstRead } from '../shell/keyedFirstRead';
import { requestPoster, type MiniProgramPosterRequest } from './miniProgram';

/** The picture the request brought (null when none), once it has its answer. */
type Poster = [picture: string | null];

const first = keyedFirstRead<Poster>();

export function beginPoster(params: MiniProgramPosterRequest): void {
  first.begin(JSON.stringify(params), (done) => {
    let got: string | null = null;
    requestPoster(params, (src) => (got = src), () => done(got));
  });
}

/** `requestPoster`, taking the held first poster when asked the same. */
export function askPoster(params: MiniProgramPosterRequest, onPicture: (src: string) => void, settled?: () => void): void {
  const held = first.take(JSON.stringify(params));
  if (!held) return requestPoster(params, onPicture, settled);
  held((picture) => {
    if (picture) onPicture(picture);
    settled?.();
  });
}
