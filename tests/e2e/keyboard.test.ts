/**
 * Every control works without a finger: from a keyboard alone (Tab, Enter, Space), as a
 * phone's external keyboard and switch access use it, on the three phone profiles. A row
 * of the table reaches its control by Tab from where the window's keyboard starts (proving
 * it is in the tab order), presses the key and waits for what a tap would have done. Then
 * one whole money road by keys only: log in by phone, goods details, buy now, checkout, pay
 * with the wallet and its code.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { accountPhone, type AccountPhone } from './accountPages';
import { laterStart } from './startup';
import { extrasFor } from './windowTour';
import { APP_WINDOWS } from './accessibilityWindows';
import { inProbeWindow, openPhone, until, type Phone } from './harness';
import { deviceLogSeq, smsCode } from './standinLog';

const PROFILES = ['iphone-x', 'iphone', 'android'] as const;
/**
 * Enough presses to come round to a control: Tab past a window's last control goes on
 * through the frames beneath and the control panel before it comes back.
 */
const MAX_TABS = 400;

type Key = 'Enter' | ' ';

/** Tabs until the element has the keyboard: it must be in the window's tab order. */
async function tabTo(phone: Phone, frame: FrameLocator, selector: string): Promise<void> {
  const el = frame.locator(selector).first();
  await el.waitFor();
  for (let i = 0; i < MAX_TABS; i++) {
    if (await el.evaluate((e) => e.matches(':focus'))) return;
    await phone.page.keyboard.press('Tab');
  }
  assert.fail(`${selector} never took the keyboard`);
}

/** Tabs to the control and presses the key. */
async function press(phone: Phone, frame: FrameLocator, selector: string, key: Key): Promise<void> {
  await tabTo(phone, frame, selector);
  await phone.page.keyboard.press(key === ' ' ? 'Space' : key);
}

/** Tabs to a field and types into it. */
async function typeInto(phone: Phone, frame: FrameLocator, selector: string, text: string): Promise<void> {
  await tabTo(phone, frame, selector);
  await phone.page.keyboard.type(text);
}

const logged = (phone: Phone, kind: string, after: number) =>
  until(() => phone.device((d, a) => d.log().filter((e: any) => e.seq > a.after && e.kind === a.kind).length, { kind, after }), (n) => n > 0, `a ${kind} entry`);
const closes = (phone: Phone, id: string) => phone.waitForWindow(id, false);
const opens = (phone: Phone, id: string) => phone.waitForWindow(id);

function extrasOf(id: string, url: string): Record<string, unknown> {
  const row = APP_WINDOWS.find((r) => r[0] === id);
  assert.ok(row, `${id} is in the windows' table`);
  return extrasFor(row, url);
}
const pageOf = (id: string) => APP_WINDOWS.find((r) => r[0] === id)![1];

interface Row {
  window: string;
  control: string;
  selector: string;
  key: Key;
  /** What must happen, as a tap would do it. */
  outcome: string;
  /** Extras in place of the windows' table's. */
  extras?: Record<string, unknown>;
  /** Brings the window to the state where the control shows, by keys too. */
  prepare?: (phone: AccountPhone, frame: FrameLocator) => Promise<unknown>;
  /** The row before left the window open. */
  opened?: boolean;
  /** The next row goes on from the windows this one leaves open. */
  keep?: boolean;
  check: (phone: AccountPhone, frame: FrameLocator, mark: number) => Promise<unknown>;
}

/** Goods 1003 bought at once: one order, no ID-card photos asked. */
const BUY_1003 = { goodsId: '1003', nums: 1, life: '2025-11-20', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 0, flag: 'payOrder' };
const RECORD_TYPES = ['全部', '购买', '分佣', '充值', '提现', '退款'];

/** Window, control, key, what must happen. */
const TABLE: Row[] = [
  {
    window: 'trade-balance', control: '提交订单', selector: '.b-submit:not([disabled])', key: 'Enter', outcome: 'the order is made and the pay sheet opens',
    extras: BUY_1003, keep: true, check: (p) => opens(p, 'pay-pop'),
  },
  {
    window: 'pay-pop', control: '确认支付', selector: '.pay-submit:not([disabled])', key: 'Enter', outcome: 'the wallet\'s code sheet opens',
    opened: true, keep: true, check: (p) => opens(p, 'code-pop'),
  },
  {
    window: 'code-pop', control: '获取验证码', selector: '.code-send', key: ' ', outcome: 'a code is sent to the phone',
    opened: true,
    check: async (p, _f, m) => {
      await smsCode(p, m);
    },
  },
  { window: 'member-login', control: '手机登录注册', selector: '.login-phone', key: 'Enter', outcome: 'the phone form opens', check: (p) => opens(p, 'member-reg') },
  { window: 'member-login', control: '微信快捷登录', selector: '.login-wechat', key: ' ', outcome: 'the WeChat sign-in is asked', check: (p, _f, m) => logged(p, 'signin', m) },
  { window: 'account-setting', control: 'the header\'s back', selector: '.page-header-back', key: 'Enter', outcome: 'the window closes', check: (p) => closes(p, 'account-setting') },
  { window: 'index-modal', control: 'the daily pop-up\'s close', selector: '.modal-close', key: 'Enter', outcome: 'the pop-up closes', check: (p) => closes(p, 'index-modal') },
  { window: 'sharePop3', control: 'the close', selector: '.pop3-close', key: ' ', outcome: 'the pop-up closes', check: (p) => closes(p, 'sharePop3') },
  { window: 'bargain-modal', control: '确定', selector: '.lm-ok', key: 'Enter', outcome: 'the result closes', check: (p) => closes(p, 'bargain-modal') },
  ...RECORD_TYPES.map((name, i): Row => ({
    window: 'wallet-records',
    control: `the filter's "${name}"`,
    selector: '.rf-title',
    key: i % 2 ? ' ' : 'Enter',
    outcome: 'the filter opens; the type, by key, closes it and the list shows that type',
    check: async (p) => {
      const screen = await p.frame('records-screen');
      await press(p, screen, `.rs-item:text-is("${name}")`, i % 2 ? 'Enter' : ' ');
      await closes(p, 'records-screen');
      await press(p, await p.frame('wallet-records'), '.rf-title', 'Enter');
      await (await p.frame('records-screen')).locator('.rs-item.rs-on', { hasText: name }).waitFor();
    },
  })),
  {
    window: 'voucher-choice', control: 'a voucher row', selector: '.v-bonus', key: 'Enter', outcome: 'the voucher is chosen and the window closes',
    check: (p) => closes(p, 'voucher-choice'),
  },
  { window: 'sharePop', control: 'a share way', selector: '.share-ways li', key: 'Enter', outcome: 'the share goes to the phone', check: (p, _f, m) => logged(p, 'share', m) },
  {
    window: 'address-add', control: 'the ID photo tile', selector: '.ic-front', key: 'Enter', outcome: 'the picture source is asked',
    extras: { pageFrom: 'addressList-pullrefresh', addressType: 1, needIDCardPhoto: true }, check: (p, _f, m) => logged(p, 'dialog', m),
  },
  { window: 'account-feedback', control: '上传图片', selector: '.fb-add', key: ' ', outcome: 'the picture source is asked', check: (p, _f, m) => logged(p, 'dialog', m) },
  {
    window: 'member-reg', control: 'the agreement\'s tick', selector: '.reg-agree', key: ' ', outcome: 'the tick turns over',
    // The agreement comes with the invitation part, for a number not registered yet.
    prepare: (p, f) => typeInto(p, f, '.reg-mobile input', '13912345678'),
    check: async (_p, f) => {
      await f.locator('.reg-agree[aria-checked="false"]').waitFor();
    },
  },
  {
    window: 'wallet-withdraw', control: '全部提现', selector: '.wd-all', key: 'Enter', outcome: 'the amount is the whole balance',
    check: async (_p, f) => {
      const balance = (await f.locator('.wd-balance').textContent())?.trim();
      await until(() => f.locator('.wd-amount').inputValue(), (v) => v !== '' && v === balance, 'the whole balance');
    },
  },
];

describe('every control works from the keyboard', { concurrency: true, timeout: 240000 }, () => {
  for (const profile of PROFILES) {
    describe(`on ${profile}`, { concurrency: 1 }, () => {
      let phone: AccountPhone;
      before(async () => {
        phone = await accountPhone({ profile, mobile: '13800000001', before: (p) => p.device((d) => d.setWebview('roleType', '1')) });
      });
      after(() => phone?.close());

      for (const row of TABLE) {
        test(`${row.window}: ${row.control}, ${row.key === ' ' ? 'Space' : row.key}: ${row.outcome}`, async () => {
          if (!row.opened) await phone.open(row.window, pageOf(row.window), row.extras ?? extrasOf(row.window, phone.url));
          const frame = await phone.frame(row.window);
          await row.prepare?.(phone, frame);
          const mark = await deviceLogSeq(phone);
          await press(phone, frame, row.selector, row.key);
          await row.check(phone, frame, mark);
          if (row.keep) return;
          // Back to the bare launch page for the next row.
          const ids: string[] = await phone.device((d, launcher) => [...new Set(d.windows().map((w: any) => w.id as string))].filter((id) => id !== launcher), phone.launcherId);
          await inProbeWindow(phone, phone.launcherId, `for (const id of ${JSON.stringify(ids)}) rt.windows.close(id, 'none'); return 1;`);
          for (const id of ids) await phone.waitForWindow(id, false);
        });
      }
    });
  }
});

describe('a whole money road by keyboard alone', { concurrency: true, timeout: 240000 }, () => {
  for (const profile of PROFILES) {
    test(`on ${profile}: log in by phone, goods details, buy now, checkout, pay with the wallet and its code`, async () => {
      const phone = await openPhone({
        before: laterStart((p) =>
          p.device((d, name) => {
            d.setRuntime('showGuide', 'false');
            d.setProfile(name);
            d.reboot();
          }, profile),
        ),
      });
      let failure: unknown;
      try {
        await press(phone, await phone.frame('member-login'), '.login-phone', 'Enter');
        const reg = await phone.frame('member-reg');
        await typeInto(phone, reg, '.reg-mobile input', '13800000001');
        let mark = await deviceLogSeq(phone);
        await press(phone, reg, '.reg-code-btn', 'Enter');
        await typeInto(phone, reg, '.reg-code input', await smsCode(phone, mark));
        await press(phone, reg, '.reg-submit', 'Enter');
        await opens(phone, 'index');

        await press(phone, await phone.frame('index_subpage'), '.hot-card', 'Enter');
        const details = await phone.frame('goods-details');
        await press(phone, details, '.buy-now', 'Enter');
        // Goods of one spec go straight to the checkout; others ask for the spec first.
        const next = await until(() => phone.device((d) => (d.isOpen('trade-balance') ? 'trade-balance' : d.isOpen('spec-pop') ? 'spec-pop' : '')), Boolean, 'the checkout or the spec pop-up');
        if (next === 'spec-pop') await press(phone, await phone.frame('spec-pop'), '.btn.buy-now, .btn.confirm', 'Enter');

        await press(phone, await phone.frame('trade-balance'), '.b-submit:not([disabled])', 'Enter');
        const sheet = await phone.frame('pay-pop');
        await sheet.locator('.pay-channel-mvpay.picked').waitFor();
        await press(phone, sheet, '.pay-submit:not([disabled])', 'Enter');
        const code = await phone.frame('code-pop');
        // A number is sent one code a minute: the member waits out the log-in's.
        await phone.device((d) => {
          d.virtualClock();
          return d.advance(61000);
        });
        mark = await deviceLogSeq(phone);
        await press(phone, code, '.code-send', 'Enter');
        await typeInto(phone, code, '.code-input', await smsCode(phone, mark));
        await press(phone, code, '.code-confirm:not([disabled])', 'Enter');
        await closes(phone, 'pay-pop');
        await opens(phone, 'pay-success');
      } catch (e) {
        failure = e;
      }
      // The accessibility check of the windows left open, once the road's own failure is kept.
      await phone.close().catch((e) => (failure ??= e));
      if (failure) throw failure;
    });
  }
});
