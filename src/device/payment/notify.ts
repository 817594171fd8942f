/**
 * A channel tells the service's servers that a payment text was paid before the
 * channel's screen answers the app; here the device plays the channel and tells the
 * stand-in.
 */
import { tellStandIn } from '../core/standinControl';

export const reportChannelPaid = (payInfo: string, fetcher: typeof fetch = fetch): Promise<void> =>
  tellStandIn('channel-paid', { payInfo }, fetcher);
