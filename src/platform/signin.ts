/** WeChat user record as the sign-in service gives it. */
export interface SignInUserInfo {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  [key: string]: unknown;
}

/**
 * The runtime's authorisation services (only "weixin" is used). Every failure rejects
 * with a `RuntimeError`: `nativeCode` -2 when the member cancelled, -1 otherwise
 * (a refusal, a list failure, an injected failure), with the runtime's `message`.
 */
export interface SignIn {
  /** Lists the sign-in services by id; rejects with a message on failure. */
  services(): Promise<string[]>;
  /** Asks the member's consent; rejects on refusal (-1) and on the member's cancel (-2). */
  authorize(service: string): Promise<void>;
  /** The user record; rejects before a successful `authorize` of that service. */
  getUserInfo(service: string): Promise<SignInUserInfo>;
  /** Ends the authorisation; the app ignores its failures. */
  logout(service: string): Promise<void>;
}
