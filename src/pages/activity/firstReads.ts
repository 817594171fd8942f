/**
 * What the activity page asks once the runtime is ready: its decoration file, for the
 * activity its parameters (or, without one, its address) name; a page that names none
 * asks nothing. The window's start file begins the read while the page's code loads; the
 * page takes it over.
 */
import { getRuntime, type JsonRecord } from '../../platform';
import { getJson } from '../../shell/json';
import { firstRead } from '../../shell/firstRead';
import { plusReady } from '../../shell/windows';
import type { ActivityPageExtras, DecorationActivity } from './types';

/** Without a parameter: the text after the last "=" of the page address's query. */
export function activityIdFrom(extras: ActivityPageExtras, search: string): string {
  if (extras.activityId !== undefined && extras.activityId !== null && extras.activityId !== '') return String(extras.activityId);
  const query = search.replace(/^\?/, '');
  const at = query.lastIndexOf('=');
  return at < 0 ? '' : query.slice(at + 1);
}

/** The activity of the window as it was opened. */
const openedActivityId = () => activityIdFrom((getRuntime()?.windows.current().extras ?? {}) as ActivityPageExtras, location.search);

/** A file that fails to come answers nothing. */
export const decoration = firstRead<[DecorationActivity]>((done) => getJson<DecorationActivity>(`decoration/${openedActivityId()}.json`, done));

export const beginActivityReads = (): void =>
  plusReady<JsonRecord>({}, () => {
    if (openedActivityId()) decoration.begin();
  });
