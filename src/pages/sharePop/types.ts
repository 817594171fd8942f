/** The share sheet's parameters and the ways it offers. */
/** A way of sharing, in the order the opener lists them. */
export type ShareWay = 'weixin' | 'moments' | 'copy' | 'qq';

export interface SharePopExtras {
  link: string;
  shareTitle: string;
  shareDescription: string;
  /** Address of the link card's picture; empty for none. */
  shareImg: string;
  /** The window told `closeMask` when the sheet goes. */
  pageFrom: string;
  shareWays: ShareWay[];
}

export const SHARE_WAY_LABELS: Record<ShareWay, string> = {
  weixin: '微信',
  moments: '朋友圈',
  copy: '复制链接',
  qq: 'QQ',
};
