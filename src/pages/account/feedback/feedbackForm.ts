/** The feedback form's rules: the contact, the description, and what is sent. */
import { reg } from '@/shell/inputPatterns';

export const FEEDBACK_TEXTS = {
  badEmail: '请输入正确的邮箱',
  badMobile: '请输入正确的手机号',
  noContent: '请输入反馈内容',
  sent: '提交成功',
} as const;

export const MAX_PICTURES = 5;
export const CONTENT_HINT = 1000;

const EMAIL_START = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_-]/;

/**
 * Why a contact is refused, or null. A text with ".com" or ".cn" after its first
 * character is an e-mail address, whose start is checked; any other is a mobile number.
 */
export function contactRefusal(contact: string): string | null {
  if (contact === '') return null;
  const isEmail = ['.com', '.cn'].some((domain) => contact.indexOf(domain, 1) !== -1);
  if (isEmail) return EMAIL_START.test(contact) ? null : FEEDBACK_TEXTS.badEmail;
  return reg.mobile.test(contact) ? null : FEEDBACK_TEXTS.badMobile;
}

export interface FeedbackForm {
  mobile: string;
  myTextarea: string;
  shop_photo: string[];
  uname: string;
}

/** The first refusal of the form, in the order the member is told. */
export function formRefusal(form: Pick<FeedbackForm, 'mobile' | 'myTextarea'>): string | null {
  return contactRefusal(form.mobile) ?? (form.myTextarea === '' ? FEEDBACK_TEXTS.noContent : null);
}

/** `member/addFeedback`'s parameters, the pictures joined afresh from the list as it is now. */
export function feedbackData(form: FeedbackForm, memberId: unknown): Record<string, string> {
  return {
    memberId: memberId === undefined || memberId === null ? '' : String(memberId),
    feedbackSource: 'APP',
    contact: form.mobile,
    content: form.myTextarea,
    images: form.shop_photo.join(','),
    memberName: form.uname,
  };
}
