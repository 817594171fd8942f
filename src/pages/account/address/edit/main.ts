import type { JsonRecord } from '@/platform';
import { formAddress } from '@/address/addressRead';
import type { AddressEditExtras } from '@/address/address';
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';

startWindow({
  reads: () => plusReady<AddressEditExtras & JsonRecord>({}, (extras) => formAddress.begin(extras?.addressId)),
  view: () => import('./EditPage'),
});
