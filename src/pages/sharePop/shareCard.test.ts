/*
 * Checks `shareMessageOf` on plain data: each row gives the opener's parameters, a picture path,
 * an optional scene and the whole message expected. A field without a value must leave its key out
 * of the message, and usable pictures must replace the link card altogether.
 */
import { describe, expect, test } from 'vitest';
import { shareMessageOf } from './shareCard';
import type { SharePopExtras } from '@/share/types';

/**
 * `shareImg` appears in none of the expected messages: only the path passed as `saveImg` becomes
 * `thumbs`.
 */
const link: SharePopExtras = { pageFrom: 'activity-page', link: 'http://m/#/activity?id=1', shareTitle: '专场', shareDescription: '限时', shareImg: 'http://img/a.png' };

describe('what the sheet sends', () => {
  test.each([
    ['a link card with the thumbnail file', link, '_www/share1.png', 'WXSceneSession', { extra: { scene: 'WXSceneSession' }, href: link.link, title: '专场', content: '限时', thumbs: ['_www/share1.png'] }],
    ['a link card before its thumbnail exists', link, '', 'WXSceneTimeline', { extra: { scene: 'WXSceneTimeline' }, href: link.link, title: '专场', content: '限时' }],
    ['QQ without a scene', link, '', undefined, { href: link.link, title: '专场', content: '限时' }],
    ['pictures, which win over the link', { ...link, pictures: ['_www/p.png'] }, '_www/p.png', 'WXSceneSession', { extra: { scene: 'WXSceneSession' }, pictures: ['_www/p.png'] }],
    ['a link card when the picture list is empty', { pageFrom: 'x', link: 'l', pictures: [''] }, '', undefined, { href: 'l' }],
  ])('%s', (_n, extras, saveImg, scene, message) => {
    expect(shareMessageOf(extras as SharePopExtras, saveImg, scene as 'WXSceneSession' | undefined)).toEqual(message);
  });

});
