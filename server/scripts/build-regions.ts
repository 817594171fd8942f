/**
 * Writes the region file `static/regionsAll.json` from the national division
 * codes: provinces keyed by id, cities under them, districts under cities.
 * A city without districts gets no `children`. Run: npx tsx server/scripts/build-regions.ts
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

export interface RegionNode {
  regionId: number;
  regionName: string;
  children?: Record<string, RegionNode>;
}

type Divisions = Record<string, Record<string, string>>;

const COUNTRY = '86';

export function regionTree(divisions: Divisions): Record<string, RegionNode> {
  const level = (parent: string, depth: number): Record<string, RegionNode> => {
    const out: Record<string, RegionNode> = {};
    for (const [id, name] of Object.entries(divisions[parent] ?? {})) {
      const node: RegionNode = { regionId: Number(id), regionName: name };
      if (depth < 3 && divisions[id]) node.children = level(id, depth + 1);
      out[id] = node;
    }
    return out;
  };
  return level(COUNTRY, 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const divisions = createRequire(import.meta.url)('china-area-data/data.json') as Divisions;
  const target = resolve(import.meta.dirname, '../static/regionsAll.json');
  writeFileSync(target, JSON.stringify(regionTree(divisions)) + '\n');
  console.log(`wrote ${target}`);
}
