import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { createActions } from './actions';

afterEach(() => setRuntimeForTests(undefined));

function actions() {
  const rt = fakeRuntime({ selfId: 'activity-page' });
  setRuntimeForTests(rt);
  const a = createActions({
    activityId: () => '123',
    levelId: () => '',
    content: () => [],
    getCartNum: () => undefined,
    keep: () => undefined,
  });
  return { rt, a };
}

describe('a content link naming a window', () => {
  test.each([
    ['pageId=contactService', 'contactService', '../account/contactService/index.html'],
    ['pageId=account', 'account', '../account/account.html'],
    ['pageId=jindanAvtivity', 'jindanAvtivity', 'jindan.html'],
    // Not in the table, whatever the name: the window by its identifier alone.
    ['pageId=somewhere', 'somewhere', undefined],
    ['pageId=toString', 'toString', undefined],
    ['pageId=constructor', 'constructor', undefined],
  ])('%j opens the window %j at %j with no parameters', (url, id, page) => {
    const { rt, a } = actions();
    a.openSpecialPage({ url });
    expect(rt.log.opened).toEqual([expect.objectContaining({ id, url: page, extras: {} })]);
  });
});
