import { afterEach, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setRuntimeForTests } from '../../platform';
import { fakeRuntime } from '../../shell/testing/fakeRuntime';

vi.mock('../../shell/request', async (orig) => ({ ...(await orig<typeof import('../../shell/request')>()), request: () => undefined }));

const Invitation = (await import('./Invitation.vue')).default;

afterEach(() => setRuntimeForTests(undefined));

test("the window draws no poster's title until it has read which poster its opener asked for", async () => {
  const rt = fakeRuntime({ selfId: 'invitation-index', selfExtras: { type: 'C' }, readyAtOnce: false });
  setRuntimeForTests(rt);
  const w = mount(Invitation);
  await flushPromises();
  expect([w.find('.invitation-title').text(), w.find('.invitation-line').text()]).toEqual(['', '']);
  rt.fireReady();
  await flushPromises();
  expect(w.find('.invitation-title').text()).toBe('邀请粉丝');
});
