export type ShareServiceId = 'weixin' | 'qq';
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline';

/** A link card; each field only when present. `thumbs` are local paths. */
export interface LinkCardMessage {
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  /** WeChat's scene (a chat when absent); none on QQ. */
  extra?: { scene?: WeixinScene };
}

/** Pictures: local paths, URLs or data URLs. */
export interface PicturesMessage {
  pictures: string[];
  extra?: { scene?: WeixinScene };
}

/** A WeChat mini-program card; to a chat only. */
export interface MiniProgramMessage {
  type: 'miniProgram';
  title: string;
  content: string;
  /** Picture URLs. */
  thumbs: string[];
  /** `path` is "<page>?content=<short code>". */
  miniProgram: { id: string; path: string; webUrl: string; type: 0 };
  extra: { scene: 'WXSceneSession' };
}

export type ShareMessage = LinkCardMessage | PicturesMessage | MiniProgramMessage;

/**
 * Share services, the photo album and the system share. Failures reject with a
 * `RuntimeError`: -2 when the member cancelled, -1 otherwise; a refused album
 * permission is `denied` (8).
 */
export interface Share {
  /** The services by id; "weixin" and "qq" unless the phone lacks one. */
  services(): Promise<ShareServiceId[]>;
  /** Sends a message; rejects for a missing service, a form it does not take, a failure or a cancel. */
  send(service: ShareServiceId, message: ShareMessage): Promise<void>;
  /** Saves a local or packaged path, a URL or a data URL to the photo album; rejects when there is no picture there. */
  saveToAlbum(source: string): Promise<void>;
  /**
   * The system share: Android sends pictures and text; iOS the activity sheet with the
   * pictures only. Rejects where the runtime has no system share.
   */
  system(options: { pictures: string[]; content?: string }): Promise<void>;
}
