/*
 * Pins the rules of the house record through direct function calls, with nothing mounted: the
 * message each form check gives and the order of the checks, how a house name is built, how a
 * loaded detail fills a working copy, and what a save request carries. The tables of house checks
 * spread a change over one valid house, so the message returned can be traced to that change. A
 * check answers with its first failure, or null when the record passes.
 */
import { describe, expect, it } from 'vitest';
import { readHouseDetails, type houseEntity } from '@/services/houseDetail';
import {
  applyHouseDetail, checkBasicInfo, checkHouseOwner, checkWholeRecord, createName, directionLabel,
  emptyWorkingCopy, requestImageList,
} from './houseRecord';

/**
 * Decoration is left out because no check asks for it, and heatingMode 0 is a real choice: only
 * code 3 counts as not chosen.
 */
const valid = (): houseEntity => ({
  houseitemName: '阳光花园', houseNumber: '3-201', name: '阳光花园3-201',
  roomNum: '2', hallNum: '1', bathroomNum: '1', area: '85.25',
  currentFloor: '9', totalFloor: '10', direction: 1, address: '人民路1号', heatingMode: 0,
});

describe('basic-information check', () => {
  it('passes a complete house', () => {
    expect(checkBasicInfo(valid())).toBeNull();
  });

  // Each row breaks one field of a valid house; rows follow the check order.
  it.each<[string, Partial<houseEntity>, string]>([
    ['rooms missing', { roomNum: '' }, '请填写户型信息'],
    ['rooms typed as 0', { roomNum: '0' }, '户型信息不符合'],
    ['rooms not a number', { roomNum: '2a' }, '户型信息不符合'],
    ['halls missing', { hallNum: undefined }, '请填写户型信息'],
    ['halls negative', { hallNum: '-1' }, '户型信息不符合'],
    ['bathrooms held as the number 0', { bathroomNum: 0 }, '请填写户型信息'],
    ['bathrooms decimal', { bathroomNum: '1.5' }, '户型信息不符合'],
    ['area missing', { area: '' }, '请填写房屋面积'],
    ['area below 1', { area: '0.5' }, '房屋面积不符合'],
    ['area with a leading zero', { area: '085' }, '房屋面积不符合'],
    ['area with three decimals', { area: '85.255' }, '房屋面积不符合'],
    ['current floor missing', { currentFloor: '' }, '请填写所在楼层'],
    ['current floor 0', { currentFloor: '0' }, '所在楼层不符合'],
    ['current floor 100', { currentFloor: '100' }, '所在楼层不符合'],
    ['total floor missing', { totalFloor: null }, '请填写总楼层'],
    ['total floor 100', { totalFloor: '100' }, '总楼层不符合'],
    ['current above total, compared as integers', { currentFloor: '12', totalFloor: '9' }, '请正确填写楼层信息'],
    ['no orientation', { direction: undefined }, '请选择房屋朝向'],
    ['orientation null', { direction: null }, '请选择房屋朝向'],
    ['address missing', { address: '' }, '请填写房屋地址'],
    ['heating not chosen', { heatingMode: '3' }, '请选择供暖方式'],
    ['heating not chosen, as a number', { heatingMode: 3 }, '请选择供暖方式'],
  ])('%s', (_name, change, message) => {
    // A key given as undefined still overrides the valid value in the spread, which is how the
    // missing cases work. The number 0 for bathrooms counts as not filled, while the text '0' is
    // accepted in the table further down.
    expect(checkBasicInfo({ ...valid(), ...change })).toBe(message);
  });

  it('stops at the first failure', () => {
    // Nearly everything is missing here, and the room count is the first step, so its message wins
    // over the heating one.
    expect(checkBasicInfo({ heatingMode: '3' })).toBe('请填写户型信息');
    // Three fields are bad; area is checked before the floors, and heating comes last.
    expect(checkBasicInfo({ ...valid(), area: 'x', currentFloor: '0', heatingMode: '3' })).toBe('房屋面积不符合');
  });

  it.each<[string, Partial<houseEntity>]>([
    ['halls and bathrooms typed as 0', { hallNum: '0', bathroomNum: '0' }],
    ['area 1', { area: '1' }],
    ['current floor 9 below total 10', { currentFloor: '9', totalFloor: '10' }],
    ['equal floors', { currentFloor: '10', totalFloor: '10' }],
    ['orientation east (code 0)', { direction: 0 }],
    ['no decoration chosen', { decoration: undefined }],
  ])('accepts %s', (_name, change) => {
    // Floors 9 and 10 guard the integer comparison: as text '9' sorts after '10' and would be
    // refused, just as '12' over '9' in the failing table would slip through.
    expect(checkBasicInfo({ ...valid(), ...change })).toBeNull();
  });
});

describe('whole-record check (add form, unsigned detail)', () => {
  it.each<[string, boolean, Partial<houseEntity>, string]>([
    ['no city', false, {}, '请填写城市信息'],
    ['no estate', true, { houseitemName: '' }, '请选择楼盘信息'],
    ['no door number', true, { houseNumber: '' }, '请填写门牌号'],
    ['door number of 21 characters', true, { houseNumber: '1'.repeat(21) }, '门牌号不符合'],
    ['no name', true, { name: '' }, '请填写房源名称'],
    ['name of 21 characters', true, { name: '名'.repeat(21) }, '房源名称不符合'],
    ['then the basic checks', true, { roomNum: '0' }, '户型信息不符合'],
  ])('%s', (_name, cityPicked, change, message) => {
    // The city is an argument of its own, not a field of the house, and is tested before the house
    // is looked at. The last row passes the address steps and so reaches the basic ones.
    expect(checkWholeRecord({ ...valid(), ...change }, cityPicked)).toBe(message);
  });

  it('takes 20 characters for door number and name', () => {
    // The limit is a length above 20, so exactly 20 passes and 21 fails.
    expect(checkWholeRecord({ ...valid(), houseNumber: '1'.repeat(20), name: '名'.repeat(20) }, true)).toBeNull();
  });
});

describe('landlord check', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['neither name nor phone', {}, null],
    ['both valid', { name: '张三', phone: '13812345678' }, null],
    ['Latin name', { name: 'Tom', phone: '13812345678' }, null],
    ['name alone', { name: '张三' }, '请填写联系电话'],
    ['phone alone', { phone: '13812345678' }, '请填写房东姓名'],
    ['name of 16 characters', { name: '张'.repeat(16), phone: '13812345678' }, '房东姓名不符合'],
    ['name with digits', { name: '张3', phone: '13812345678' }, '房东姓名不符合'],
    ['bad phone with a name', { name: '张三', phone: '12812345678' }, '联系电话不符合'],
    ['bad phone alone', { phone: '1381234' }, '联系电话不符合'],
    ['sex alone', { sex: 1 }, null],
  ])('%s', (_name, owner, message) => {
    // Order matters for a half-filled landlord. A valid name alone enters the name branch and is
    // asked for a phone. A phone alone skips that branch and has its format tested before the name
    // is asked for, so '1381234' reports the phone and not the missing name.
    expect(checkHouseOwner(owner)).toBe(message);
  });
});

describe('house name', () => {
  it('joins estate name and door number once both are there', () => {
    const h: houseEntity = { houseNumber: '5-1' };
    createName(h);
    // With the estate missing, createName leaves the name unset and does not write the door number
    // alone.
    expect(h.name).toBeUndefined();
    // Picking the estate later does not rename; the next door-number change does.
    h.houseitemName = '翠苑';
    expect(h.name).toBeUndefined();
    h.houseNumber = '5-12';
    createName(h);
    expect(h.name).toBe('翠苑5-12');
  });

  it('keeps a name the user typed while the door number is empty', () => {
    const h: houseEntity = { houseitemName: '翠苑', houseNumber: '', name: '自定义' };
    createName(h);
    // The name is written only when both parts are filled, so clearing the door number does no
    // harm. Once both are there, a call overwrites a typed name too.
    expect(h.name).toBe('自定义');
  });
});

describe('loading into the working copy', () => {
  it('fills a working copy, keeping the empty parts the reply lacks', () => {
    const copy = emptyWorkingCopy();
    const d = readHouseDetails({ 42: { houseEntity: { direction: '4' }, ownerEntity: null, imageList: [] } }).get('42');
    // The guard cannot hide a failed lookup: an unfilled copy would still hold heatingMode '3' and
    // fail the next expectation.
    if (d) applyHouseDetail(copy, d);
    // The house part is replaced, not merged, so the initial heating marker is gone.
    expect(copy.house).toEqual({ direction: '4' });
    expect(copy.owner).toEqual({});
    expect(copy.rebuild).toEqual({});
    expect(copy.directionTxt).toBe('东南');
  });
});

describe('small helpers', () => {
  // Number('') and Number(null) are both 0 in JavaScript, so a plain conversion would label an
  // empty orientation 东. Code 10 lies just past the last label.
  it.each<[unknown, string]>([[0, '东'], ['0', '东'], [9, '东西'], [undefined, '选择'], [null, '选择'], ['', '选择'], [10, '选择']])(
    'orientation %s reads %s', (code, label) => { expect(directionLabel(code)).toBe(label); },
  );

  // Each fileId keeps the type it came with, 2 as a number and '1' as text. Both pictures have
  // sequence 0, so the order is that of the array.
  it('sends one {preFileUrl, fileId} per picture, in order', () => {
    expect(requestImageList([
      { fileId: 2, fileUrl: 'a', preFileUrl: 'pa', sequence: 0 },
      { fileId: '1', fileUrl: 'b', preFileUrl: 'pb', sequence: 0 },
    ])).toEqual([{ preFileUrl: 'pa', fileId: 2 }, { preFileUrl: 'pb', fileId: '1' }]);
  });

  it('starts a working copy with no heating and no orientation', () => {
    const c = emptyWorkingCopy();
    expect(c.house).toEqual({ heatingMode: '3' });
    expect(c.directionTxt).toBe('选择');
    // Position and code agree: 东 is 0, 东南 is 4 and 东西 is 9, as the label tests above expect.
    expect(c.orientationList.map((r) => r.ori).join('')).toBe('东南西北东南西南东北西北南北东西');
  });
});
