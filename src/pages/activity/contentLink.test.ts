/*
 * Checks in one table which target readContentLink picks for a link text and which value it takes
 * out.
 */
import { describe, expect, test } from 'vitest';
import { readContentLink } from './contentLink';

describe('a content link', () => {
  // The order of the forms matters: goodsId is looked for before "activity". With repeated keys
  // the last wins, so 5 then 9 gives "9", and "12abc" gives "12". An empty goodsId still asks for
  // goods, while an empty pageId asks for nothing.
  test.each([
    ['', { kind: 'none' }],
    ['goodsDetail?goodsId=12', { kind: 'goods', goodsId: '12' }],
    ['goodsDetail?goodsId=12&x=1', { kind: 'goods', goodsId: '12' }],
    ['goodsId=', { kind: 'goods', goodsId: '' }],
    ['goodsId=5&goodsId=9', { kind: 'goods', goodsId: '9' }],
    // Both words: only the detail.
    ['activity?goodsId=7', { kind: 'goods', goodsId: '7' }],
    ['activity?id=124', { kind: 'activity', activityId: '124' }],
    ['activity?id=124&from=home', { kind: 'activity', activityId: '124' }],
    ['activity', { kind: 'none' }],
    ['goodsList?catId=11', { kind: 'goodsList', catId: '11' }],
    ['goodsList?tagId=3&catId=x&catId=12abc', { kind: 'goodsList', tagId: '3', catId: '12' }],
    ['goodsList?keyword=面膜&catId=21', { kind: 'goodsList', keyword: '面膜', catId: '21' }],
    ['goodsList?keyword=面膜', { kind: 'goodsList', keyword: '面膜' }],
    ['pageId=contactService', { kind: 'page', pageId: 'contactService' }],
    ['pageId=account&x=1', { kind: 'page', pageId: 'account' }],
    ['pageId=', { kind: 'none' }],
    ['somewhere', { kind: 'none' }],
  ])('%j asks for %j', (url, target) => {
    expect(readContentLink(url)).toEqual(target);
  });
});
