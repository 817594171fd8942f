/**
 * What the search page asks once the runtime is ready: the hot words. The window's start
 * file begins the read while the page's code loads; the page takes it over.
 */
import { firstRead } from '../../../shell/firstRead';
import { request } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { plusReady } from '../../../shell/windows';

/** The reply's rows as sent; a read that fails answers nothing, its toast shown. */
export const hotWords = firstRead<[unknown]>((done) =>
  request<unknown>({ url: service_new.base.getHotKeywords, isRequestNew: true, successCallback: (reply) => done(reply.data) }),
);

export const beginSearchReads = (): void => plusReady({}, () => hotWords.begin());
