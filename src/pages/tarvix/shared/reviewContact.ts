/** Toasts of saving the review staff's QR picture. */
export const REVIEW_TEXTS = { saved: '保存成功', saveFailed: '保存失败' } as const;
