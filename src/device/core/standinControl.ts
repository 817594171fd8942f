/**
 * The stand-in's control interface, as the device (and the tests) call it: a JSON
 * POST to the device's own origin carrying a header no page can add to a request
 * without first asking the stand-in's leave, which it never gives another origin.
 */
export const CONTROL_PATH = '/__standin/';
export const CONTROL_HEADER = 'X-Standin-Control';

/** The headers of every call that changes the stand-in. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' };

/** Tells the stand-in something; a stand-in that is not there changes nothing for the app. */
export async function tellStandIn(name: string, body: unknown, fetcher: typeof fetch = fetch): Promise<void> {
  try {
    await fetcher(CONTROL_PATH + name, { method: 'POST', headers: { ...CONTROL_HEADERS }, body: JSON.stringify(body) });
  } catch {
    /* no stand-in: nothing to tell */
  }
}

/**
 * Asks the stand-in and gives its HTTP status, or null when no stand-in answered (the
 * caller then goes on as though it agreed).
 */
export async function askStandIn(name: string, body: unknown, fetcher: typeof fetch = fetch): Promise<number | null> {
  try {
    return (await fetcher(CONTROL_PATH + name, { method: 'POST', headers: { ...CONTROL_HEADERS }, body: JSON.stringify(body) })).status;
  } catch {
    return null;
  }
}
