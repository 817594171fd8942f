/** The sign-in section of the control panel: services, the consent outcome, the user record. */
import type { Device } from '../core/device';
import { note, panelSection, pbutton, pcheck, pinput, pselect, row } from '../sheets/panelKit';
import { WECHAT_USERS, type AuthScript } from './signin';

/**
 * Builds the section over the live sign-in service: each control writes straight to its fields, so
 * a change applies without a restart. The controls read their starting values once, here, and do
 * not follow later changes made through the test API. The failure texts take effect only on "set",
 * and an empty input stores null, which turns the failure off.
 */
export function mountSignInPanel(root: HTMLElement, device: Device): void {
  const s = device.services.signIn;
  const body = panelSection(root, 'WeChat sign-in');
  const failure = pinput('', 'list failure message', '12em');
  body.append(
    row(
      pcheck('service "weixin" present', s.services.includes('weixin'), (on) => (s.services = on ? ['weixin'] : [])),
      ' list fails with ',
      failure,
      pbutton('set', () => (s.listFailure = failure.value || null)),
    ),
    row(
      'authorisation ',
      pselect<AuthScript>(
        [
          ['ask', 'ask on the phone'],
          ['allow', 'allow'],
          ['refuse', 'refuse'],
          ['cancel', 'cancel'],
        ],
        s.authorize.default,
        (v) => (s.authorize.default = v),
      ),
      pcheck('leave the app', s.leaveApp, (on) => (s.leaveApp = on)),
    ),
  );
  const userNote = note();
  // Called again after each switch of user, since nothing else refreshes the note.
  const showUser = () => (userNote.textContent = `${s.user.nickname} · ${s.user.openid}`);
  const infoFailure = pinput('', 'getUserInfo failure', '10em');
  body.append(
    row(
      'user ',
      pselect<'bound' | 'new'>(
        [
          ['bound', 'bound (微澜)'],
          ['new', 'new (新朋友)'],
        ],
        s.user.openid === WECHAT_USERS.new.openid ? 'new' : 'bound',
        (v) => ((s.user = { ...WECHAT_USERS[v] }), showUser()),
      ),
      userNote,
    ),
    row(infoFailure, pbutton('set', () => (s.userInfoFailure = infoFailure.value || null))),
  );
  // Fills the note for the user present at mounting, before any choice is made.
  showUser();
}
