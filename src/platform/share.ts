export type ShareServiceId = 'weixin' | 'qq';
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface LinkCardMessage {
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  extra?: { scene?: WeixinScene };
}

export interface PicturesMessage {
  pictures: string[];
  extra?: { scene?: WeixinScene };
}

export interface MiniProgramMessage {
  type: 'miniProgram';
  title: string;
  content: string;
  thumbs: string[];
  miniProgram: { id: string; path: string; webUrl: string; type: 0 };
  extra: { scene: 'WXSceneSession' };
}

export type ShareMessage = LinkCardMessage | PicturesMessage | MiniProgramMessage;

export interface Share {
  services(): Promise<ShareServiceId[]>;
  send(service: ShareServiceId, message: ShareMessage): Promise<void>;
  /** Saves a local or packaged path, a URL or a data URL to the photo album. */
  saveToAlbum(source: string): Promise<void>;
  /** The system share: Android sends pictures and text; iOS the activity sheet with the pictures only. */
  system(options: { pictures: string[]; content?: string }): Promise<void>;
}
