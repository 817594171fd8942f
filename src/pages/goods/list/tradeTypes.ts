/**
 * What both filter pages ask once the runtime is ready: the trade-type dictionary their
 * trade-type choices come from. Each page's start file begins the read while the page's
 * code loads; the page takes it over.
 */
import { firstRead } from '../../../shell/firstRead';
import { getJson } from '../../../shell/json';
import { plusReady } from '../../../shell/windows';

export const TRADE_TYPE_FILE = 'datadict/trade_type.json';

/** The dictionary as stored; a file that fails to come answers nothing. */
export const tradeTypeFile = firstRead<[unknown]>((done) => getJson<unknown>(TRADE_TYPE_FILE, done));

export const beginFilterReads = (): void => plusReady({}, () => tradeTypeFile.begin());
