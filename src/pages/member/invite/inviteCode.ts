/** The invite-code page's one rule: a code of blanks only is no code. */
export const NO_INVITE = '请输入邀请码';

/** The code to send, or null when there is none. */
export function inviteCodeToSend(typed: string): string | null {
  const code = typed.trim();
  return code === '' ? null : code;
}
