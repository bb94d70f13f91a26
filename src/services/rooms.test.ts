/*
 * Checks that the room table reuses the house table's definitions, that the room address encodes
 * its path segments, and that a room list reply survives odd shapes.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest } from '@/app/actions';
import { resourcesTable } from './ResourcesService';
import { zoneTable } from './ZoneService';
import { readSpacePage } from './rooms';

const SHARED = [
  'getResourcesDetail', 'deleteImg', 'getClauseTemplate', 'getAgencyinfoByUser', 'getHousePC', 'getHouseByPCAWithName',
  'calculateTenancy', 'checkContractTemplates', 'getShowTemplate', 'getdevice', 'createAccout', 'sendSignCode',
  'addPersonAccount', 'leaseContractSign', 'directorSign', 'addOrganizeAccount',
] as const;

describe('the room action table', () => {
  it('declares the sixteen house actions as the very same definitions', () => {
    // The second argument names the action in the failure message, since the loop runs many checks
    // in one test.
    for (const name of SHARED) expect(zoneTable[name], name).toBe(resourcesTable[name]);
    expect(SHARED).toHaveLength(16);
  });

  it('puts the room id and the token into the detail address, encoded, with no query', () => {
    const req = buildRequest(zoneTable.getLiveZoneDetail, { id: 'z1' }, () => 't/k?x');
    // Unencoded, the slash would add a path segment and the question mark would start a query; the
    // closing $ rules out anything after the token.
    expect(req.url).toMatch(/rest\/qzLiveSpaceController\/z1\/t%2Fk%3Fx$/);
  });

  it('reads a list reply by its data alone; a list that is no list shows no rows', () => {
    expect(readSpacePage(undefined)).toBeNull();
    expect(readSpacePage({ listSpace: 'x', count: '3' })).toEqual({ rows: [], count: 3, listed: false });
    // The bare 7 is dropped as no record, and the null name reads as empty text.
    expect(readSpacePage({ listSpace: [{ id: 1, name: null, rentFee: 2000 }, 7], count: 1 })?.rows)
      .toEqual([{ key: '1', id: '1', houseId: '', name: '', houseitemName: '', rentFee: '2000', fileUrl: '' }]);
  });
});
