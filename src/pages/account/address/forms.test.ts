/*
 * Checks the address forms' rules by calling their functions directly, without mounting a form.
 * The builders turn a form or a loaded record into request data, and the cases look at which keys
 * are sent as much as at their values. `FILLED` and `LOADED` are shared, so each case spreads them
 * into a copy instead of changing them. The last groups cover the saving lock and the filter on
 * card photos.
 */
import { describe, expect, test, vi } from 'vitest';
import type { MemberAddress } from '@/address/address';
import { withHostedPhotos } from '@/address/addressRead';
import { requestData, useSaving } from '@/address/formSteps';
import { activeEnv } from '@/shell/env';
import { addParams, emptyAddForm } from './add/useAddressAdd';
import { editParams, formOf, savedRecord } from './edit/useAddressEdit';
import { realNameParams } from './realName/useRealName';

const FILLED = { ...emptyAddForm(), name: '林', mobile: '13800000001', addr: '路1号', provinceId: 310000, cityId: 310100, regionId: 310101 };

describe('what a new address sends', () => {
  test.each([
    ['general trade with the switch on', { type: 2 as const, defAddr: '1' as const }, { type: 2, defAddr: '1' }],
    ['general trade with the switch turned off', { type: 2 as const, defAddr: '0' as const }, { type: 2, defAddr: '0' }],
    ['cross-border, always 0', { type: 1 as const, defAddr: '1' as const, idNo: 'X', idcardPhoto: 'f' }, { type: 1, defAddr: 0, idNo: 'X', photoSide: 'f', emblumSide: '' }],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares just the listed keys, so each row names only what its type decides.
    // In the cross-border row a switch at '1' still comes out as 0.
    expect(addParams({ ...FILLED, ...change })).toMatchObject(expected);
  });

  test('general trade sends no ID number or photos; a district left unset goes without a value', () => {
    // `FILLED` keeps type 2 from `emptyAddForm`, so the 'X' is ignored; the undefined district is
    // dropped by `requestData`, key included.
    const data = addParams({ ...FILLED, regionId: undefined, idNo: 'X' });
    expect(data).not.toHaveProperty('idNo');
    expect(data).not.toHaveProperty('photoSide');
    expect(data).not.toHaveProperty('regionId');
  });
});

const LOADED: MemberAddress = {
  id: 3002, type: 1, name: '林大满', mobile: '13800000011', provinceId: 330000, cityId: 330100, regionId: 330106,
  province: '浙江省', city: '杭州市', region: '西湖区', addr: '文三路8号', defAddr: 0, idNo: '', photoSide: '', emblumSide: '',
};

describe('what an edit sends', () => {
  test('the fixed set of fields; a record without ID number or photos sends them without a value', () => {
    const data = editParams(formOf(LOADED));
    // Of the eleven fields `editParams` names, the empty ID number and two empty photos drop out,
    // leaving eight. Sorting keeps the order of the keys out of the check.
    expect(Object.keys(data).sort()).toEqual(['addr', 'cityId', 'defAddr', 'id', 'mobile', 'name', 'provinceId', 'regionId']);
    expect(formOf(LOADED).regionLabel).toBe('浙江省 杭州市 西湖区');
  });

  test('the record handed on keeps the region names as chosen', () => {
    // Stands for a district picked after loading: id and name change together, while the province
    // stays as loaded.
    const f = { ...formOf(LOADED), region: '拱墅区', regionId: 330105, addr: '新路' };
    expect(savedRecord(f)).toMatchObject({ id: 3002, type: 1, region: '拱墅区', regionId: 330105, addr: '新路', province: '浙江省' });
  });

  test('the real-name form sends the whole record back', () => {
    expect(realNameParams({ ...LOADED, idNo: '330106199203031234' })).toMatchObject({ id: 3002, type: 1, province: '浙江省', idNo: '330106199203031234', photoSide: '' });
  });

  test('unset values are left out, others kept', () => {
    // Only null and undefined are dropped; 0 must survive, as it is the value for "not the
    // default".
    expect(requestData({ a: null, b: undefined, c: 0, d: '', e: 'x' })).toEqual({ c: 0, d: '', e: 'x' });
  });
});

describe('one save at a time', () => {
  test('a second tap while saving starts nothing; after the end the next tap saves', () => {
    const { saving, run } = useSaving();
    const sends: (() => void)[] = [];
    // Stores `done` instead of calling it, so the first save stays open until `sends[0]()` ends
    // it.
    const send = vi.fn((done: () => void) => void sends.push(done));
    run(send);
    run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(saving.value).toBe(true);
    sends[0]();
    expect(saving.value).toBe(false);
    run(send);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the card photos a form takes from a loaded address', () => {
  test('pictures of the picture host stay; a script or another site counts as no photo', () => {
    // The host comes from the active environment, so the case holds whichever one is set.
    const front = `http://${activeEnv().record.config_json.host}/uploads/${'a'.repeat(32)}.jpg`;
    expect(withHostedPhotos({ ...LOADED, photoSide: front, emblumSide: 'javascript:alert(1)' })).toEqual({ ...LOADED, photoSide: front, emblumSide: '' });
    // A missing photo also comes back as '', so a form gets a string either way.
    expect(withHostedPhotos({ ...LOADED, photoSide: 'http://evil.localhost/a.jpg', emblumSide: undefined })).toMatchObject({ photoSide: '', emblumSide: '' });
  });
});
