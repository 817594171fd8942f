/** Test API and control-panel hooks of WeChat sign-in. */
import type { SignInUserInfo } from '../../platform/signin';
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import { sheetsOf } from '../sheets/sheets';
import { mountSignInPanel } from './panel';
import { WECHAT_USERS, type AuthOutcome, type AuthScript } from './signin';

addPanelExtension(mountSignInPanel);

export function signinTestApi(device: Device) {
  const s = device.services.signIn;
  return {
    /** The services the runtime lists (["weixin"] by default; [] for none). */
    setServices: (ids: string[]) => void (s.services = [...ids]),
    /** A message makes the list fail with it; null lists again. */
    failServices: (message: string | null) => void (s.listFailure = message),
    /** The standing authorisation outcome; "ask" (default) draws the consent sheet. */
    setAuthorize: (outcome: AuthScript) => void (s.authorize.default = outcome),
    /** One-shot outcomes for the next authorisations, before the standing one. */
    queueAuthorize: (...outcomes: AuthScript[]) => s.authorize.push(...outcomes),
    /** Open consent sheets. */
    pending: () => sheetsOf(device).list('signin'),
    /** Answers the oldest open consent sheet (or the one with `id`). */
    answer: (outcome: AuthOutcome, id?: number) => s.answer(outcome, id),
    /** Sets fields of the user record (merged), or a preset: "bound" (a member's WeChat) or "new". */
    setUser: (fields: Partial<SignInUserInfo> | 'bound' | 'new') =>
      void (s.user = typeof fields === 'string' ? { ...WECHAT_USERS[fields] } : { ...s.user, ...fields }),
    user: () => ({ ...s.user }),
    /** A message makes `getUserInfo` fail with it; null gives the record again. */
    failUserInfo: (message: string | null) => void (s.userInfoFailure = message),
    /** A message makes `logout` fail with it. */
    failLogout: (message: string | null) => void (s.logoutFailure = message),
    /** Fire background before the consent screen and foreground after it. */
    leaveApp: (on: boolean) => void (s.leaveApp = on),
    authorised: (service = 'weixin') => s.isAuthorised(service),
    /** Every call and answer, in order, with its window. */
    calls: () => device.log.list('signin'),
  };
}
