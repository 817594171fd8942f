export interface PayChannel {
  /** "alipay", "wxpay", or another id the app drops. */
  id: string;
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

export interface Payment {
  /** Channels in the runtime's order; rejects with {message} on a list failure. */
  channels(): Promise<PayChannel[]>;
  /** Starts installing a channel's service (recorded). */
  installService(channel: string): void;
  /** Pays with the server-issued payment text; rejects on cancel (-2) or failure. */
  request(channel: string, payInfo: string): Promise<PayResult>;
}
