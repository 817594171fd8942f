// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { regionTree, type RegionNode } from './build-regions';

describe('region tree', () => {
  test('builds three levels keyed by id, leaving out children where there are none', () => {
    // The entry for 110101 would open a fourth level, which must not appear in the result because
    // the tree stops at depth three. 810000 leads straight to 810001, which has no entry of its
    // own and so gets no children.
    const tree = regionTree({
      '86': { '110000': '北京市', '810000': '香港特别行政区' },
      '110000': { '110100': '市辖区' },
      '110100': { '110101': '东城区' },
      '110101': { '110101001': '东华门街道' },
      '810000': { '810001': '中西區' },
    });
    expect(tree).toEqual({
      '110000': {
        regionId: 110000,
        regionName: '北京市',
        children: {
          '110100': { regionId: 110100, regionName: '市辖区', children: { '110101': { regionId: 110101, regionName: '东城区' } } },
        },
      },
      '810000': { regionId: 810000, regionName: '香港特别行政区', children: { '810001': { regionId: 810001, regionName: '中西區' } } },
    });
  });

  test('the committed region file is what the script makes from the installed data', () => {
    const data = createRequire(import.meta.url)('china-area-data/data.json');
    const file = JSON.parse(readFileSync(resolve(import.meta.dirname, '../static/regionsAll.json'), 'utf8')) as Record<string, RegionNode>;
    // Fails when the installed data changes and the script has not been run again.
    expect(file).toEqual(regionTree(data));
    // Counts the top level, so that two empty trees could not pass as equal.
    expect(Object.keys(file)).toHaveLength(34);
  });
});
