/** The share sheet's parameters and the ways it offers. */

/** A way of sharing, in the order the opener lists them. */
export type ShareWay = 'weixin' | 'moments' | 'copy' | 'qq' | 'album';

/** Each key is read only when present and not empty, but `pageFrom`. */
export interface SharePopExtras {
  /** The web address shared as a link card and copied. */
  link?: string;
  shareTitle?: string;
  shareDescription?: string;
  /** Address of the picture whose small copy becomes the link card's thumbnail. */
  shareImg?: string;
  /** The ways to offer, in display order; all five when absent. */
  shareWays?: ShareWay[];
  /** Local picture paths; a first entry makes the sheet share these instead of a link card. */
  pictures?: string[];
  /** The picture saved to the album, and the card's thumbnail until a small copy of `shareImg` exists. */
  saveImg?: string;
  /** The window told `closeMask` when the sheet goes. */
  pageFrom: string;
}

export const SHARE_WAY_LABELS: Record<ShareWay, string> = {
  weixin: '微信',
  moments: '朋友圈',
  copy: '复制链接',
  qq: 'QQ',
  album: '保存至相册',
};

export const ALL_WAYS = Object.keys(SHARE_WAY_LABELS) as ShareWay[];
