/**
 * A channel tells the service's servers that a payment text was paid before the
 * channel's screen answers the app; here the device plays the channel and tells the
 * stand-in. A stand-in that is not there changes nothing for the app.
 */
export async function reportChannelPaid(payInfo: string, fetcher: typeof fetch = fetch): Promise<void> {
  try {
    await fetcher('/__standin/channel-paid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payInfo }),
    });
  } catch {
    /* no stand-in: nothing to tell */
  }
}
