export interface PayChannel {
  /** "alipay", "wxpay", or another id the app drops. */
  id: string;
  /** The runtime's name of the service ("支付宝", "微信"). */
  description: string;
  /** Whether the channel's service is installed on the phone. */
  serviceReady: boolean;
}

export interface PayResult {
  channel: string;
  /** The channel's own result text. */
  rawData?: string;
  description?: string;
}

/**
 * The runtime's payment channels. Failures reject with a `RuntimeError` whose
 * `nativeCode` is -2 for the member's cancel and the channel's own code otherwise.
 */
export interface Payment {
  /** Channels in the runtime's order; rejects with {message} on a list failure. */
  channels(): Promise<PayChannel[]>;
  /** Starts installing a channel's service (recorded); `serviceReady` turns true only later. */
  installService(channel: string): void;
  /**
   * Pays with the server-issued payment text, shown unchanged on the channel's pay
   * screen; rejects on cancel (-2) or failure, and at once for a channel that is
   * unknown or not installed.
   */
  request(channel: string, payInfo: string): Promise<PayResult>;
}
