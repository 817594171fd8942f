/** The member type choice: a company opens the company form, a person the personal one. */
import { openWindow, type AppWindow } from '@/shell/windows';
import { CERTIFY_COMPANY, CERTIFY_PERSON } from '@/member/windows';

export type MemberKind = 'company' | 'person';

export const CERTIFY_WINDOWS: Record<MemberKind, AppWindow> = { company: CERTIFY_COMPANY, person: CERTIFY_PERSON };

export function openCertify(kind: MemberKind): void {
  const w = CERTIFY_WINDOWS[kind];
  openWindow(w);
}
