/*
 * Starts the declaration window and begins the address read that useDeclare takes up to fill its
 * form.
 */
import type { JsonRecord } from '@/platform';
import { formAddress } from '@/address/addressRead';
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import { declaredAddressId, type DeclareExtras } from './declareQuery';

// Null parameters yield an undefined address id here, just as in useDeclare, so begin and take get
// the same id.
startWindow({
  reads: () => plusReady<JsonRecord>({}, (raw) => formAddress.begin(declaredAddressId(raw as Partial<DeclareExtras> | null))),
  view: () => import('./Declare.vue'),
});
