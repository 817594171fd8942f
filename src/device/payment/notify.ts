/**
 * A channel tells the service's servers that a payment text was paid before the
 * channel's screen answers the app; here the device plays the channel and tells the
 * stand-in. The servers refuse a text they voided or settled already (409): the
 * channel then charges nothing and its screen answers a failure.
 */
import { askStandIn } from '../core/standinControl';

/** False only when the servers refused the text; without a stand-in the channel goes on. */
export const reportChannelPaid = async (payInfo: string, fetcher: typeof fetch = fetch): Promise<boolean> =>
  (await askStandIn('channel-paid', { payInfo }, fetcher)) !== 409;
