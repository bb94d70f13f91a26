// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const AGENT = '13800000002';
const PC = 'houseCityController.do?getHousePC';
const SEARCH = 'houseCityController.do?getHouseByPCAWithName';
const REPORT = 'qzHouseItemReportController.do?appHouseItemReoprt';
/**
 * Ends in the method name without an equals sign, so a test can append `&accesstoken=...` and the
 * token becomes an ordinary query item after the method.
 */
const UPLOAD = 'qzFilesController.do?uploadImg';
const DEL = 'qzFilesController.do?doDelImg';

const c = useTestClient();
let token: string;
// Every test signs in anew, so none depends on a token left by the one before.
beforeEach(async () => {
  token = await c.signIn(AGENT);
});

/**
 * `keys` holds the id of the row one level up: the province for a city, the city for a district.
 */
type Row = { id: string; cityName: string; keys: string };

describe('region lookup', () => {
  it('answers provinces, cities and districts linked by keys, without a token', async () => {
    const r = await c.get(PC);
    expect(r.body.statuscode).toBe(1);
    const data = r.body.data as { provinceList: Row[]; cityList: Row[]; areaList: Row[] };
    const sichuan = data.provinceList.find((p) => p.cityName === '四川');
    const chengdu = data.cityList.find((x) => x.cityName === '成都');
    expect(sichuan && chengdu?.keys).toBe(sichuan?.id);
    // Compares the whole list, so a missing, extra or reordered district fails.
    expect(data.areaList.filter((a) => a.keys === chengdu?.id).map((a) => a.cityName)).toEqual(['锦江', '武侯', '高新']);
  });
});

describe('estate search', () => {
  // `houseList` is JSON text inside the JSON reply, so it is checked to be a string before it is
  // parsed. `count` is the number of all matches, not of the rows on the page.
  const search = async (fields: Record<string, string | number>) => {
    const r = await c.get(SEARCH, fields);
    const data = r.body.data as { houseList: unknown; count: number };
    expect(typeof data.houseList).toBe('string');
    return { list: JSON.parse(data.houseList as string) as Array<Record<string, unknown>>, count: data.count };
  };

  it('finds the estates of the city by name, a page at a time', async () => {
    const first = await search({ house_city: '北京', house_name: '花园', pageIndex: 1, pageSize: 10 });
    expect(first.count).toBe(12);
    expect(first.list).toHaveLength(10);
    expect(first.list[0]).toEqual({ id: '9001', houseName: '阳光花园', houseAddress: '朝阳区建国路88号', houseLng: 116.46, houseLat: 39.91, houseBusiArea: '国贸' });
    // Asks for a longer first page instead of a second one: with 12 matches, size 10 returns 10
    // rows and size 20 returns all 12.
    const grown = await search({ house_city: '北京', house_name: '花园', pageIndex: 1, pageSize: 20 });
    expect(grown.list).toHaveLength(12);
  });

  // An empty `house_name` finds nothing, whereas leaving the field out lists the whole city, as
  // the next test shows.
  it.each([
    ['another city', { house_city: '成都', house_name: '阳光', pageIndex: 1, pageSize: 10 }],
    ['an empty text', { house_city: '北京', house_name: '', pageIndex: 1, pageSize: 10 }],
  ])('finds nothing in %s', async (_name, fields) => {
    expect(await search(fields)).toEqual({ list: [], count: 0 });
  });

  it('without a name lists the city\'s estates', async () => {
    const all = await search({ house_city: '北京', pageIndex: 1, pageSize: 20 });
    // Two more than the 12 found for 花园, so no name filter was applied; size 20 leaves room for
    // all 14 on one page.
    expect([all.count, all.list.length]).toEqual([14, 14]);
    expect(new Set(all.list.map((e) => e.houseName)).has('翠湖小区')).toBe(true);
  });
});

describe('estate report', () => {
  it('takes a reason with the picked city and an empty estate id', async () => {
    const r = await c.post(REPORT, { accesstoken: token, houseItemReport: { reason: '找不到楼盘', itemId: '', houseCity: '成都' } });
    expect(r.body).toMatchObject({ statuscode: 1 });
  });

  // Each row breaks one rule and leaves the rest valid, so the message can be tied to that rule.
  // 201 characters is the shortest text over the limit.
  it.each([
    ['without a session', { houseItemReport: { reason: 'x', itemId: '', houseCity: '成都' } }, '登录超时，请重新登录'],
    ['without a reason', { houseItemReport: { reason: '', itemId: '', houseCity: '成都' } }, '请填写上报原因'],
    ['over 200 characters', { houseItemReport: { reason: '字'.repeat(201), itemId: '', houseCity: '成都' } }, '上报原因不能超过200字'],
    ['without a city', { houseItemReport: { reason: 'x', itemId: '' } }, '请选择城市'],
  ])('refuses a report %s', async (name, body, msg) => {
    // The row's name is also the switch: only the row with exactly this name goes without a token.
    // Renaming it there but not here would sign the request in and change the answer.
    const r = await c.post(REPORT, name === 'without a session' ? body : { accesstoken: token, ...body });
    expect(r.body).toEqual({ statuscode: 0, msg });
  });
});

describe('pictures', () => {
  // Bare Base64 without a data prefix, the form the upload accepts; the 14 bytes become 20
  // characters.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).toString('base64');

  it('stores an upload, hands it back as a picture address and deletes it once', async () => {
    const r = await c.post(`${UPLOAD}&accesstoken=${token}`, { base64Str: JPEG, fileName: 'a.jpg' });
    expect(r.body.statuscode).toBe(1);
    const [file] = (r.body.data as { fileList: Array<{ id: string; fileUrl: string; smallFileUrl: string }> }).fileList;
    // The address is a data URL holding the very Base64 that was sent, and the small picture uses
    // the same one.
    expect(file.fileUrl).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(file.smallFileUrl).toBe(file.fileUrl);
    expect((await c.post(DEL, { accesstoken: token, id: file.id })).body).toMatchObject({ statuscode: 1 });
    expect((await c.post(DEL, { accesstoken: token, id: file.id })).body).toEqual({ statuscode: 0, msg: '图片不存在' });
  });

  it('takes a picture out of its house when the house id comes along', async () => {
    // The house starts with an empty `imageList`, so the only picture it can have later is the one
    // doUpdate attaches.
    const add = await c.post('qzHouseresourceController.do?doAdd', {
      accesstoken: token,
      houseEntity: { houseitemName: '阳光花园', name: '阳光花园1-1', houseNumber: '1-1', type: '2' },
      ownerEntity: {}, rebuildEntity: {}, imageList: [],
    });
    const houseId = (add.body.data as { houseId: string }).houseId;
    const up = await c.post(`${UPLOAD}&accesstoken=${token}`, { base64Str: JPEG, fileName: 'b.jpg' });
    const { id, smallFileUrl } = (up.body.data as { fileList: Array<{ id: string; smallFileUrl: string }> }).fileList[0];
    // The upload's `smallFileUrl` goes back as `preFileUrl` and its `id` as `fileId`; the names
    // differ between the two actions.
    await c.post('qzHouseresourceController.do?doUpdate', {
      accesstoken: token, houseEntity: { id: houseId }, imageList: [{ preFileUrl: smallFileUrl, fileId: id }],
    });
    const images = async () => {
      const d = await c.get('qzHouseresourceController.do?getHouseDetail', { accesstoken: token, houseId });
      return ((d.body.data as Record<string, { imageList: Array<{ fileId: string }> }>)[houseId]).imageList.map((i) => i.fileId);
    };
    // Without this check the empty list at the end would also pass if the picture had never been
    // attached.
    expect(await images()).toEqual([id]);
    expect((await c.post(DEL, { accesstoken: token, id, houseId })).body).toMatchObject({ statuscode: 1 });
    expect(await images()).toEqual([]);
  });

  // The first row is the same picture the upload accepts bare. A client holding a returned
  // `fileUrl` therefore has to strip the prefix before sending it again.
  it.each([
    ['with a data prefix', `data:image/jpeg;base64,${JPEG}`],
    ['that is not Base64', 'not base64!'],
  ])('refuses a picture %s', async (_name, base64Str) => {
    const r = await c.post(`${UPLOAD}&accesstoken=${token}`, { base64Str, fileName: 'a.jpg' });
    expect(r.body).toEqual({ statuscode: 0, msg: '图片格式错误' });
  });
});
