/**
 * What the certification form reads as it starts: the region picker's file at once, then,
 * once the runtime is ready, the type dictionary and the member's stored application. The
 * window's start file begins them before the form is set up; the form takes them over.
 */
import { firstRead } from '@/shell/firstRead';
import { getJson } from '@/shell/json';
import { loadRegionData, type RegionPickerItem } from '@/shell/regions';
import { service_sso } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { firstRequest } from '@/shell/firstRequest';
import { VERIFY_TYPE_DICT, type VerifyTypeEntry } from './certification';

export const certifyReads = {
  regions: firstRead<[RegionPickerItem[]]>((done) => loadRegionData(done)),
  types: firstRead<[Record<string, VerifyTypeEntry>]>((done) => getJson(VERIFY_TYPE_DICT, done)),
  stored: firstRequest(() => ({ url: service_sso.getVerifyInfo, isRequestSso: true, showFailToast: false })),
};

export function beginCertifyReads(): void {
  certifyReads.regions.begin();
  plusReady({}, () => {
    certifyReads.types.begin();
    certifyReads.stored.begin();
  });
}
