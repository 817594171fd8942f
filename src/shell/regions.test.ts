/*
 * Builds the picker list from a three-province sample and checks order, item shape and look-up by
 * id. The list is built once and shared by the tests, which only read it.
 */
import { describe, expect, test } from 'vitest';
import { buildRegionData, findRegion, regionText, type RegionFile } from './regions';

/**
 * The sample holds both childless cases: 110000 has an empty `children` record, while 441900 has
 * none at all.
 */
const file: RegionFile = {
  '310000': { regionId: 310000, regionName: '上海市', children: { '310100': { regionId: 310100, regionName: '市辖区', children: { '310115': { regionId: 310115, regionName: '浦东新区' }, '310101': { regionId: 310101, regionName: '黄浦区' } } } } },
  '110000': { regionId: 110000, regionName: '北京市', children: {} },
  '440000': { regionId: 440000, regionName: '广东省', children: { '441900': { regionId: 441900, regionName: '东莞市' } } },
};

describe('region picker data', () => {
  const data = buildRegionData(file);

  test('every level is in ascending id order', () => {
    expect(data.map((p) => p.region_id)).toEqual([110000, 310000, 440000]);
    expect(data[1].children![0].children!.map((d) => d.text)).toEqual(['黄浦区', '浦东新区']);
  });

  test('an item carries its name and id twice over', () => {
    expect(data[1].children![0].children![0]).toEqual({ text: '黄浦区', value: 310101, region_id: 310101, local_name: '黄浦区' });
  });

  test('children appear exactly where the file has them, empty lists included', () => {
    expect(data[0].children).toEqual([]);
    expect(data[2].children![0]).not.toHaveProperty('children');
  });

  // The id is given as text although the file holds a number, since ids are compared as strings.
  // Shanghai is province 1, its only city 0, and 310115 comes after 310101, hence [1, 0, 1].
  test('a stored district is found with its positions and shown joined by "-"', () => {
    const found = findRegion(data, '310115', 3)!;
    expect(found.positions).toEqual([1, 0, 1]);
    expect(regionText(found.items)).toBe('上海市-市辖区-浦东新区');
  });

  // Level 2 ends the path at the city, so two names are joined.
  test('a city without districts shows province and city alone, and nothing is found before the data arrive', () => {
    expect(regionText(findRegion(data, 441900, 2)!.items)).toBe('广东省-东莞市');
    expect(findRegion(undefined, 441900, 2)).toBeNull();
  });
});
