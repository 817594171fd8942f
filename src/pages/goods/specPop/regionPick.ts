/** The spec pop-up's delivery region: its text from the region file, and the member's pick in the cascade picker. */
import { getRuntime } from '../../../platform';
import type { Region } from '../../../goods/records';
import { findRegion, regionText, type RegionFile, type RegionPickerItem } from '../../../shell/regions';
import type { SpecPopPage } from './specPopPage';

export function useRegionPick(page: SpecPopPage) {
  const rt = getRuntime();

  // The file is keyed by id as text, level under level. If one level is not found, the area text
  // stays as it was, though regionId is already set.
  function getArea(file: RegionFile, region: Region): void {
    page.address.regionId = region.regionId;
    const province = file[String(region.provinceId)];
    const city = province?.children?.[String(region.cityId)];
    const district = city?.children?.[String(region.regionId)];
    if (province && city && district) page.address.area = [province.regionName, city.regionName, district.regionName].join('-');
  }

  function screenRegin(): void {
    const id = page.selected.regionId ?? page.address.region.regionId;
    if (id === undefined || id === null || id === '') return;
    const data = window.region_data;
    // The same id is looked up with 1, 2 and 3 in turn, and the first hit wins.
    const hit = findRegion(data, id, 1) ?? findRegion(data, id, 2) ?? findRegion(data, id, 3);
    if (!hit) return;
    // Missing positions count as 0, so a hit at [4, 2] sets the pickers to 4, 2 and 0.
    const [p1 = 0, p2 = 0, p3 = 0] = hit.positions;
    Object.assign(page.address, { picker1: p1, picker2: p2, picker3: p3, area: regionText(hit.items) });
  }

  async function regionChoice(): Promise<void> {
    if (!rt || !window.region_data) return;
    const a = page.address;
    const picked = (await rt.dialogs.pickCascade(window.region_data, [a.picker1, a.picker2, a.picker3])) as RegionPickerItem[] | null;
    if (!picked || picked.length < 2) return;
    const [province, city, district] = picked;
    // A city picked without a district stands as the region itself, so cityId and regionId are
    // then equal.
    const place = district ?? city;
    a.area = [province.text, city.text, district?.text].filter(Boolean).join('-');
    page.selected.cityId = city.region_id;
    page.selected.regionId = place.region_id;
    a.regionId = place.region_id;
    a.region = { ...a.region, regionId: place.region_id as number };
    // Must come after the writes above, because it looks up page.selected.regionId to set where
    // the picker opens next time.
    screenRegin();
  }

  return { getArea, screenRegin, regionChoice };
}
