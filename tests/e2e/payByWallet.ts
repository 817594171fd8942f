/** The member pays in the open pay sheet by wallet: the code sent to the phone, typed into the code sheet. */
import { fingerRested, type Phone } from './harness';
import { deviceLogSeq, smsCode } from './standinLog';

/** Gives the pay sheet's parameters; resolves once the sheet has closed. */
export async function payByWallet(phone: Phone): Promise<any> {
  const sheet = await phone.frame('pay-pop');
  const extras = await phone.device((d) => d.windows().find((w: any) => w.id === 'pay-pop')!.extras as any);
  await sheet.locator('.pay-channel-mvpay.picked').waitFor();
  await fingerRested(phone);
  await sheet.locator('.pay-submit:not([disabled])').click();
  const code = await phone.frame('code-pop');
  const mark = await deviceLogSeq(phone);
  await code.locator('.code-send').click();
  await code.locator('.code-input').fill(await smsCode(phone, mark));
  await fingerRested(phone);
  await code.locator('.code-confirm').click();
  await phone.waitForWindow('pay-pop', false);
  return extras;
}
