/**
 * Region data for the three-level pickers: the region file turned into the list
 * `region_data`, read anew by every window that loads it and kept for that window.
 */
import { getJson, REGION_FILE } from './json';

/** A node of the region file; the file is a record of provinces keyed by id. */
export interface RegionNode {
  regionId: number | string;
  regionName: string;
  children?: Record<string, RegionNode>;
}

export type RegionFile = Record<string, RegionNode>;

export interface RegionPickerItem {
  text: string;
  value: number | string;
  region_id: number | string;
  local_name: string;
  /** Only on nodes the file gives children, so never on a district. */
  children?: RegionPickerItem[];
  [key: string]: unknown;
}

declare global {
  interface Window {
    /** The provinces of the region file; absent until it has arrived. */
    region_data?: RegionPickerItem[];
  }
}

function byId(record: Record<string, RegionNode>): RegionNode[] {
  return Object.entries(record)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, node]) => node);
}

function item(node: RegionNode, depth: number): RegionPickerItem {
  const out: RegionPickerItem = {
    text: node.regionName,
    value: node.regionId,
    region_id: node.regionId,
    local_name: node.regionName,
  };
  // Three levels at most: a district never carries children.
  if (depth < 3 && node.children && typeof node.children === 'object') {
    out.children = byId(node.children).map((child) => item(child, depth + 1));
  }
  return out;
}

/** Provinces, cities and districts in ascending id order at every level. */
export function buildRegionData(file: RegionFile): RegionPickerItem[] {
  return byId(file).map((node) => item(node, 1));
}

/** Reads the region file and sets this window's `region_data`; a failed read leaves it absent. */
export function loadRegionData(onLoaded?: (data: RegionPickerItem[]) => void): void {
  getJson<RegionFile>(REGION_FILE, (file) => {
    if (!file || typeof file !== 'object') return;
    const data = buildRegionData(file);
    window.region_data = data;
    onLoaded?.(data);
  });
}

/** The path of items whose `region_id` is `id` at the given level (1 province, 3 district), or null. */
export function findRegion(
  data: RegionPickerItem[] | undefined,
  id: number | string,
  level: 1 | 2 | 3,
): { positions: number[]; items: RegionPickerItem[] } | null {
  if (!data) return null;
  const walk = (list: RegionPickerItem[], depth: number, positions: number[], items: RegionPickerItem[]): ReturnType<typeof findRegion> => {
    for (let i = 0; i < list.length; i++) {
      const it = list[i];
      const p = [...positions, i];
      const trail = [...items, it];
      if (depth === level) {
        if (String(it.region_id) === String(id)) return { positions: p, items: trail };
      } else if (it.children) {
        const found = walk(it.children, depth + 1, p, trail);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(data, 1, [], []);
}

/** The names shown for a choice: province, city and district joined by "-". */
export function regionText(items: readonly RegionPickerItem[]): string {
  return items.map((i) => i.local_name).join('-');
}
