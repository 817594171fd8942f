/**
 * WeChat sign-in through the runtime's authorisation service: the services listed,
 * the consent sheet drawn by the host (allow, refuse, cancel) or a scripted outcome,
 * the user record, and log-out. Every call and answer is logged with its window.
 */
import './signin.css';
import type { SignIn, SignInUserInfo } from '../../platform/signin';
import type { Device } from '../core/device';
import { frameAnswer, frameDeferred } from '../core/deliver';
import { runtimeError } from '../core/errors';
import { tellStandIn } from '../core/standinControl';
import type { WindowRecord } from '../windows/record';
import { OutcomeScript } from '../sheets/script';
import { el, sheetsOf, switchAway, switchBack, tapButton } from '../sheets/sheets';
import { settings } from '../../settings';

/** How an authorisation ends: the member allows, refuses, or cancels the sheet. */
export type AuthOutcome = 'allow' | 'refuse' | 'cancel';
/** "ask" draws the consent sheet and waits for a tap or the test API. */
export type AuthScript = AuthOutcome | 'ask';

/** The WeChat users of the stand-in's seed: one bound to a member, one bound to nobody. */
export const WECHAT_USERS: Record<'bound' | 'new', SignInUserInfo> = {
  bound: {
    openid: 'wx-openid-bound-0004',
    unionid: 'wx-unionid-bound-0004',
    nickname: '微澜',
    headimgurl: `http://${settings.pictureHost}/pictures/face/wx-0004.svg`,
    sex: 2,
    province: 'Zhejiang',
    city: 'Hangzhou',
    country: 'CN',
  },
  new: {
    openid: 'wx-openid-new-0005',
    unionid: 'wx-unionid-new-0005',
    nickname: '新朋友',
    headimgurl: `http://${settings.pictureHost}/pictures/face/wx-0005.svg`,
    sex: 1,
    province: 'Guangdong',
    city: 'Shenzhen',
    country: 'CN',
  },
};

/** The answer of an authorisation as the page sees it. */
export function authResult(outcome: AuthOutcome) {
  if (outcome === 'allow') return { ok: true as const };
  if (outcome === 'cancel') return { ok: false as const, error: runtimeError('cancelled', '用户取消授权') };
  return { ok: false as const, error: runtimeError('failed', '用户拒绝授权') };
}

/**
 * WeChat's servers know which user a sign-in handed to an app; here the device plays
 * them and tells the stand-in, which logs a WeChat user in only once told.
 */
export const reportSignIn = (user: SignInUserInfo): Promise<void> =>
  tellStandIn('wechat-signin', { openid: user.openid, unionid: user.unionid });

export class SignInHost {
  /** Service ids the runtime lists. */
  services: string[] = ['weixin'];
  /** A message makes the list fail with it. */
  listFailure: string | null = null;
  readonly authorize = new OutcomeScript<AuthScript>('ask');
  user: SignInUserInfo = { ...WECHAT_USERS.bound };
  /** A message makes `getUserInfo` fail with it. */
  userInfoFailure: string | null = null;
  /** A message makes `logout` fail with it. */
  logoutFailure: string | null = null;
  /** Fire background before the consent screen and foreground after it. */
  leaveApp = false;
  private authorised = new Set<string>();

  constructor(
    private readonly device: Device,
    private readonly report: (user: SignInUserInfo) => Promise<void> = reportSignIn,
  ) {}

  isAuthorised(service: string): boolean {
    return this.authorised.has(service);
  }

  bind(self: WindowRecord): SignIn {
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('signin', self.id, action, data);
    const deferred = <T>() => frameDeferred<T>(self.frame ?? window);
    const missing = (service: string) => !this.services.includes(service);
    return {
      services: () => {
        if (this.listFailure !== null) {
          const d = deferred<string[]>();
          log('services', { ok: false, message: this.listFailure });
          d.reject(runtimeError('failed', this.listFailure));
          return d.promise;
        }
        log('services', { ok: true, services: [...this.services] });
        return frameAnswer(self.frame ?? window, [...this.services]);
      },
      authorize: (service) => {
        const d = deferred<void>();
        if (!self.open) return d.promise;
        if (missing(service)) {
          log('authorize', { service, ok: false, message: 'no such service' });
          d.reject(runtimeError('failed', `登录服务"${service}"不存在`));
          return d.promise;
        }
        const finish = (outcome: AuthOutcome, how: string) => {
          const r = authResult(outcome);
          if (r.ok) this.authorised.add(service);
          log('authorize-answer', { service, outcome, how });
          if (r.ok) d.resolve(undefined);
          else d.reject(r.error);
        };
        const scripted = this.authorize.next();
        log('authorize', { service, outcome: scripted });
        if (scripted !== 'ask') {
          finish(scripted, 'scripted');
          return d.promise;
        }
        const left = this.leaveApp && switchAway(this.device, 'signin', self.id);
        const opened = sheetsOf(this.device).open<AuthOutcome | { outcome: AuthOutcome; how: string }>({
          kind: 'signin',
          window: self.id,
          title: '微信登录',
          data: { service },
          dismissed: { outcome: 'cancel', how: 'app-closed' },
          draw: (answer) => consentSheet(answer),
        });
        void opened.answer.then((a) => {
          switchBack(this.device, 'signin', self.id, left);
          if (typeof a === 'string') finish(a, 'sheet');
          else finish(a.outcome, a.how);
        });
        return d.promise;
      },
      getUserInfo: (service) => {
        const d = deferred<SignInUserInfo>();
        if (this.userInfoFailure !== null) {
          log('user-info', { service, ok: false, message: this.userInfoFailure });
          d.reject(runtimeError('failed', this.userInfoFailure));
        } else if (missing(service) || !this.authorised.has(service)) {
          log('user-info', { service, ok: false, message: 'not authorised' });
          d.reject(runtimeError('failed', '未授权'));
        } else {
          const user = { ...this.user };
          log('user-info', { service, ok: true, user });
          void this.report(user).then(() => d.resolve({ ...user }));
        }
        return d.promise;
      },
      logout: (service) => {
        const d = deferred<void>();
        this.authorised.delete(service);
        if (this.logoutFailure !== null) {
          log('logout', { service, ok: false, message: this.logoutFailure });
          d.reject(runtimeError('failed', this.logoutFailure));
        } else {
          log('logout', { service, ok: true });
          d.resolve(undefined);
        }
        return d.promise;
      },
    };
  }

  /** Answers an open consent sheet (the oldest without an id), as the test API does. */
  answer(outcome: AuthOutcome, id?: number): boolean {
    return sheetsOf(this.device).answer('signin', id, { outcome, how: 'test' });
  }
}

/** WeChat's consent screen: the app asks for the member's public profile. */
function consentSheet(answer: (a: AuthOutcome) => void): HTMLElement {
  const box = el('div', 'signin-consent');
  const head = el('div', 'svc-head', '微信登录');
  head.appendChild(tapButton('svc-close signin-cancel', '×', () => answer('cancel')));
  const app = el('div', 'signin-app');
  app.append(el('div', 'signin-icon', '小店'), el('div', 'signin-app-name', '小店 申请使用'));
  const ask = el('div', 'signin-ask');
  ask.append(el('div', 'signin-ask-title', '获得你的公开信息（昵称、头像、地区及性别）'));
  const actions = el('div', 'svc-actions');
  actions.append(
    tapButton('svc-btn primary signin-allow', '允许', () => answer('allow')),
    tapButton('svc-btn signin-refuse', '拒绝', () => answer('refuse')),
  );
  box.append(head, app, ask, actions);
  return box;
}
