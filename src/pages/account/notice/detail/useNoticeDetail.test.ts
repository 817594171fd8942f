/*
 * Runs the notice window's view-model against a `fetch` whose replies the test releases by hand,
 * in reverse order of asking. Each call leaves its resolver in `pending`, so index 0 is the first
 * read and index 1 the retry. The fake runtime and its extras are set before `useNoticeDetail`
 * runs, since the first read takes its `acid` from them.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { resetEnvChoice } from '@/shell/env';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';

vi.mock('@/shell/html', () => ({ sanitizeHtml: (html: string) => html }));
const { useNoticeDetail } = await import('./useNoticeDetail');

/**
 * Each round waits for a real timer, so promise chains of several steps can settle before the next
 * check.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
  resetEnvChoice();
});

test('a retry while the first read is still out: the first read\'s late failure does not take the notice away', async () => {
  const pending: ((r: Response) => void)[] = [];
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((raw: string) => {
      asked.push(new URL(raw).searchParams.get('acid') ?? '');
      return new Promise<Response>((resolve) => pending.push(resolve));
    }),
  );
  const rt = fakeRuntime({ selfId: 'account-noticeDetail', selfExtras: { acid: 'N2026001' } });
  rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 10001, accountId: 20001, token: 't' } }));
  setRuntimeForTests(rt);
  resetEnvChoice();
  const { page, retry } = useNoticeDetail();
  await flush();
  expect(page.status).toBe('loading');
  retry();
  await flush();
  expect(asked).toEqual(['N2026001', 'N2026001']);
  pending[1](new Response(JSON.stringify({ result: 1, data: { acid: 'N2026001', title: '公告', publishTime: '2026-12-20 09:30:00', content: '<p>正文</p>' } })));
  await flush();
  expect(page).toMatchObject({ status: 'shown', notice: { title: '公告', time: '2026-12-20 09:30', body: '<p>正文</p>' } });
  // This refusal belongs to the older turn, so it must leave the status at "shown".
  pending[0](new Response(JSON.stringify({ result: 0, message: '公告不存在或已下线' })));
  await flush();
  expect(page.status).toBe('shown');
});
