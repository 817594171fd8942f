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

export interface SignIn {
  /** Lists the sign-in services by id; rejects with a message on failure. */
  services(): Promise<string[]>;
  /** Rejects on refusal and on the member's cancel. */
  authorize(service: string): Promise<void>;
  getUserInfo(service: string): Promise<SignInUserInfo>;
  logout(service: string): Promise<void>;
}
