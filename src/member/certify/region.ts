/** A region picker's choice as the certification forms keep it: the names joined by "-", and the ids, a level the region data lacks left empty. */
import type { RegionPickerItem } from '../../shell/regions';

export function regionParts(items: readonly RegionPickerItem[]): { text: string; ids: [string | number, string | number, string | number] } {
  return { text: items.map((i) => i.text).join('-'), ids: [items[0]?.value ?? '', items[1]?.value ?? '', items[2]?.value ?? ''] };
}
