/** The reply record of every REST and single-sign-on call, and the few replies the stand-in itself gives. */

export interface ApiReply<D = unknown> {
  /** 1 success; 105 and 106 the log-in has ended; anything else a failure. */
  result: number;
  code: number;
  message: string;
  data: D | null;
}

export function ok<D>(data: D, message = ''): ApiReply<D> {
  return { result: 1, code: 1, message, data };
}

export function fail(message: string, result = 0, code = 0): ApiReply<never> {
  return { result, code, message, data: null };
}

export const BAD_SIGNATURE = '签名错误';
export const LOGIN_ENDED = '您的登录信息已失效，请重新登录';

export const badSignature = (): ApiReply<never> => fail(BAD_SIGNATURE);
export const loginEnded = (): ApiReply<never> => fail(LOGIN_ENDED, 105, 105);
