/** The WeChat access token the mini-program code requests need. */
import { settings } from '../settings';
import { request } from './request';
import { service_sso } from './routes';

/** Calls back with the token on success only; a failure is reported by the request layer. */
export function getWechatToken(callback: (accessToken: string) => void): void {
  request<{ accessToken: string }>({
    url: service_sso.getWechatToken,
    isRequestSso: true,
    data: { appid: settings.appidWx },
    successCallback: (reply) => callback(reply.data?.accessToken ?? ''),
  });
}
