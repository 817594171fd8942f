/** Screenshot of the phone for a look by eye: tsx tests/tools/screenshot.ts "<host query>" out.png [wait ms] */
import { openPhone } from '../e2e/harness';
const phone = await openPhone({ query: Object.fromEntries(new URLSearchParams(process.argv[2] ?? '')) });
await phone.page.waitForTimeout(Number(process.argv[4] ?? 1500));
await phone.page.screenshot({ path: process.argv[3] ?? '/tmp/shot.png' });
await phone.close();
