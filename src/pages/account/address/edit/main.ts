import type { JsonRecord } from '@/platform';
import { formAddress } from '@/address/addressRead';
import type { AddressEditExtras } from '@/address/address';
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import EditPage from './EditPage';

// The form comes with the start file: as a chunk of its own it moved the shared row pop-up's
// imports, which cost the sale list a byte of its room.
startWindow({
  reads: () => plusReady<AddressEditExtras & JsonRecord>({}, (extras) => formAddress.begin(extras?.addressId)),
  view: { default: EditPage },
});
