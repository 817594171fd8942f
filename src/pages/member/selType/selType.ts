/** The member type choice: a company opens the company form, a person the personal one. */
import { appPageUrl, openWebview } from '@/shell/windows';

export type MemberKind = 'company' | 'person';

export const CERTIFY_WINDOWS: Record<MemberKind, { id: string; page: string }> = {
  company: { id: 'member-certify', page: 'pages/member/certify/index' },
  person: { id: 'personage-certify', page: 'pages/member/personageCertify/index' },
};

export function openCertify(kind: MemberKind): void {
  const w = CERTIFY_WINDOWS[kind];
  openWebview({ targetId: w.id, href: appPageUrl(w.page) });
}
