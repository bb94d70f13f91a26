/*
 * Feeds hand-built payloads to the readers of the detail, list and room replies and compares the
 * plain values they return. The well-formed samples pin down conversions, such as numbers to text,
 * times to dates and codes to labels. The malformed ones pin down that odd input ends as empty
 * text, an empty list, null or a missing entry instead of an exception. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readHouseDetails } from './houseDetail';
import { estateGroup, houseRow, readEstateGroups, readHouseList, rowsUnder } from './houseLists';
import { roomRows, shortName } from './houseRooms';

describe('detail reply', () => {
  // Wraps one member as a reply keyed by house id, then takes the entry for house 42 back out of
  // the map.
  const read = (member: unknown, key = '42') => readHouseDetails({ [key]: member }).get('42');

  // A count saved as 0 comes back as the number 0; as the text "0" it passes its check again.
  it('reads the house, turning counts held as numbers into text', () => {
    const d = read({
      houseEntity: { id: 42, roomNum: 2, hallNum: 0, bathroomNum: 0, area: 85.5, currentFloor: 3, totalFloor: 6, direction: 0, heatingMode: 1, address: 'a', houseitemName: 'e', houseNumber: 'n', name: 'en' },
      imageList: [{ fileId: 7, fileUrl: 'u', preFileUrl: 'p' }],
      ownerEntity: null,
      rebuildEntity: { beginDate: '2020-01-02 00:00:00', endDate: '2020-03-04', cost: '100' },
      contractEntity: { id: 9, startTime: '2021-01-01 10:00:00', endTime: '2022-01-01 00:00:00', contractStatus: 8, contractType: 0 },
      followLogList: [{ creTime: '2020-01-01 10:00:00', comments: 'hi' }, 'junk'],
    });
    expect(d).toBeDefined();
    // `toBeDefined` does not narrow the type for TypeScript; this return does.
    if (!d) return;
    // `direction` and `heatingMode` stay numbers because only the typed count and size fields
    // become text.
    expect(d.houseEntity).toMatchObject({ roomNum: '2', hallNum: '0', bathroomNum: '0', area: '85.5', currentFloor: '3', totalFloor: '6', direction: 0, heatingMode: 1 });
    expect(d.ownerEntity).toBeNull();
    expect(d.rebuildEntity).toMatchObject({ beginDate: '2020-01-02', endDate: '2020-03-04' });
    expect(d.contractEntity).toMatchObject({ id: 9, startTime: '2021-01-01', endTime: '2022-01-01' });
    // The sample picture has no `sequence`, so the reader fills in 0.
    expect(d.imageList).toEqual([{ fileId: 7, fileUrl: 'u', preFileUrl: 'p', sequence: 0 }]);
    expect(d.followLogList).toEqual([{ creTime: '2020-01-01 10:00:00', comments: 'hi' }]);
  });

  it.each<[string, unknown]>([
    ['another house', { 43: { houseEntity: {} } }],
    ['data as text', 'x'],
    ['a member that is not a record', { 42: 'x' }],
  ])('gives nothing for %s', (_name, payload) => {
    expect(readHouseDetails(payload).get('42')).toBeUndefined();
  });

  it('survives odd member shapes', () => {
    // An array is not a record, so `ownerEntity: []` reads as null, just like the absent
    // `contractEntity`.
    expect(read({ houseEntity: 'x', imageList: {}, followLogList: null, ownerEntity: [], rebuildEntity: 5 }))
      .toEqual({ houseEntity: {}, imageList: [], followLogList: [], ownerEntity: null, rebuildEntity: null, contractEntity: null });
  });
});

describe('list replies', () => {
  it('turn reply rows into shown texts', () => {
    // The text code '3' matches index 3 of the approval labels, and an object in place of a name
    // reads as empty.
    expect(houseRow({ id: 5, name: '甲', approvalStatus: '3', lastFollowTime: null, houseOwnerName: { a: 1 } }, 0)).toMatchObject({
      id: '5', name: '甲', approvalText: '被驳回', followDate: '', ownerName: '',
    });
    const g = estateGroup({ houseItem: { houseitemName: '阳光花园', houseCount: '3' }, houseItem_resource: [{ id: 1, rebuildStatus: 0 }, { id: 2, rebuildNumber: 4, rebuildStatus: 2 }, { id: 3 }] }, 0);
    expect([g.name, g.houseCount]).toEqual(['阳光花园', 3]);
    // The third house has no rebuild status, so it gets neither a label nor the red warning; only
    // code 0 sets that.
    expect(g.houses.map((h) => [h.rebuildText, h.rebuildWarn, h.roomsText])).toEqual([['未装修', true, '0间'], ['已装修', false, '4间'], ['', false, '0间']]);
    expect(estateGroup({ houseItem: null, houseItem_resource: 'x' }, 0)).toMatchObject({ name: '', houseCount: 0, houses: [] });
  });

  // JSON text cut off midway gives no rows instead of throwing, and a lone record is not taken for
  // a list of one.
  it.each([
    [{ 0: [{ id: 1 }] }, 1],
    [{ 0: '[{"id":1},{"id":2}]' }, 2],
    [{ 0: '[{"id":' }, 0],
    [{ 0: { id: 1 } }, 0],
    [{}, 0],
  ])('rows under the key from %o: %i', (data, n) => {
    expect(rowsUnder(data, 0)).toHaveLength(n);
  });

  it('read the rows of each status and the total; a payload that is not a record reads as none', () => {
    expect(readHouseList({ 2: [{ id: 1 }], count: '7' })).toMatchObject({ unsigned: [], expired: [{ id: '1' }], count: 7 });
    expect(readEstateGroups({ 1: [{ houseItem: { houseitemName: 'a' } }] })).toMatchObject({ groups: [{ name: 'a' }], count: 0 });
    // Null sets an unreadable payload apart from a valid page without rows.
    expect([readHouseList('x'), readEstateGroups([1])]).toEqual([null, null]);
  });
});

describe('room rows', () => {
  it('survive odd shapes', () => {
    // The null entry is dropped before rows are numbered, so the remaining room gets key '#0'.
    // Status 9 has no label and shows as empty.
    expect(roomRows([null, { name: null, status: 9, rentMode: {} }])).toEqual([{ key: '#0', id: '', houseId: '', name: '', rentText: '', statusText: '' }]);
  });

  it('cut room names by characters', () => {
    // Seven characters is the limit that still fits whole; the eighth triggers the cut.
    expect([shortName('一二三四五六七'), shortName('一二三四五六七八')]).toEqual(['一二三四五六七', '一二三四五六七...']);
  });
});
