/** How much a caller may send. */

/** The largest JSON or form body a call may carry: no call of the app sends more than a few kilobytes. */
export const BODY_LIMIT = 1024 * 1024;
/** The largest picture an upload may carry; the app sends pictures shrunk to 640 pixels wide. */
export const PICTURE_LIMIT = 10 * 1024 * 1024;
/** The form around the picture: its fields and part headers. */
export const FORM_OVERHEAD = 64 * 1024;

const mb = (bytes: number) => `${bytes / 1024 / 1024}MB`;

export const LIMIT_TEXTS = {
  body: `请求内容过大，不能超过${mb(BODY_LIMIT)}`,
  picture: `图片过大，不能超过${mb(PICTURE_LIMIT)}`,
} as const;
