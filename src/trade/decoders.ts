/** The decoders of the records the trade windows read from the servers. */
import { id, maybe, record, text, whole, type RecordDecoder } from '@/shell/decode';
import type { MemberAddress } from './contracts';

export const decodeMemberAddress: RecordDecoder<MemberAddress> = record(
  {
    id: id(),
    type: whole(2),
    name: text(),
    mobile: text(),
    provinceId: maybe(id()),
    cityId: maybe(id()),
    regionId: maybe(id()),
    province: text(),
    city: text(),
    region: text(),
    addr: text(),
    defAddr: maybe(whole()),
    idNo: maybe(text()),
    photoSide: maybe(text()),
    emblumSide: maybe(text()),
  },
  { key: 'id' },
);
