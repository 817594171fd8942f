/*
 * Starts the real-name window and begins reading the address under the opener's `addressId`, which
 * `useRealName` takes up through `formAddress.take`.
 */
import type { JsonRecord } from '@/platform';
import { formAddress } from '@/address/addressRead';
import type { RealNameParams } from '@/address/address';
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';

startWindow({
  reads: () => plusReady<RealNameParams & JsonRecord>({}, (extras) => formAddress.begin(extras?.addressId)),
  view: () => import('./RealName.vue'),
});
