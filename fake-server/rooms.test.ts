// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

const LEADER = '13800000001';
const AGENT = '13800000002';

const LIST = 'qzLiveSpaceController.do?appWkSpaceList';
const STATUS = 'qzLiveSpaceController.do?doModifyStatus';
const RIGHTS = 'teamThirdRentController.do?appCheckThirdRentAuth';
const VERIFY = 'thirdPartyRent.do?verify';
const SAVE = 'qzLiveSpaceController.do?basicInfoSave';
const LABELS = 'qzLabelController.do?appGetLabelBySpaceId';
const ALL_LABELS = 'qzLabelController.do?appGetAllLiveSpaceLabel';
const SAVE_LABELS = 'qzLabelController.do?appSaveLiveSpaceLabel';

/**
 * The tests count on the seeded state being back at the start of each one: the rename test changes
 * 阳光花园1栋202B室, which later tests look up by name, and the channel test turns on channel 1, which
 * the next test expects to be off.
 */
const c = useTestClient();

type Row = Record<string, unknown>;
const data = (r: { body: Record<string, unknown> }) => r.body.data as Record<string, unknown>;

/**
 * `extra` is spread last, so a caller can override the page size of 50 as well as add a search
 * word. `count` is the total for the status, not the number of rows returned.
 */
async function list(t: string, status: number, extra: Record<string, string | number> = {}): Promise<{ rows: Row[]; count: number }> {
  const d = data(await c.get(LIST, { accesstoken: t, status, curPage: 1, pageSize: 50, ...extra }));
  return { rows: d.listSpace as Row[], count: d.count as number };
}

async function room(t: string, id: string): Promise<{ entity: Row; images: Row[] }> {
  // The token travels here as a path segment, not as an `accesstoken` query field as in the other
  // calls.
  const d = data(await c.get(`rest/qzLiveSpaceController/${id}/${t}`)).liveDetail as Row;
  return { entity: d.liveSpaceEntity as Row, images: d.imageList as Row[] };
}

/** A pending room of the agent: shared, with nothing described yet. */
async function bareRoom(t: string): Promise<Row> {
  const { rows } = await list(t, 1);
  // Found by its seeded name, so a test must fetch the room before it renames it.
  const found = rows.find((r) => r.name === '阳光花园1栋202B室');
  if (!found) throw new Error('no bare pending room in the seed');
  return found;
}

describe('room lists', () => {
  it('list each status with rows, page them with the total and search by name', async () => {
    const t = await c.signIn(AGENT);
    // Promise.all keeps the order of its input, so counts[n] belongs to status n; counts[1] below
    // is the number of pending rooms.
    const counts = await Promise.all([0, 1, 2].map(async (s) => (await list(t, s)).count));
    expect(counts.every((n) => n > 0)).toBe(true);
    const page = await list(t, 1, { pageSize: 2 });
    // Two rows with the full pending total show that the page size limits the rows but not the
    // count.
    expect([page.rows.length, page.count]).toEqual([2, counts[1]]);
    // Compares the exact set of keys, so an extra or missing field fails. The sort goes by
    // character code, which puts houseId before houseitemName.
    expect(Object.keys(page.rows[0]).sort()).toEqual(['fileUrl', 'houseId', 'houseitemName', 'id', 'name', 'rentFee']);
    expect((await list(t, 1, { word: '202B' })).rows.map((r) => r.name)).toEqual(['阳光花园1栋202B室']);
    // A leader sees the team's rooms.
    expect((await list(await c.signIn(LEADER), 1)).count).toBe(counts[1] * 2);
  });

  it('a renamed room shows under its new name in its house\'s room list too', async () => {
    const t = await c.signIn(AGENT);
    const r = await bareRoom(t);
    expect((await c.post('qzLiveSpaceController.do?doUpdate', { accesstoken: t, liveSpaceEntity: { id: r.id, name: '朝南主卧' } })).body.statuscode).toBe(1);
    // Reads the name through a different action, so a rename kept only in the room's own record
    // would fail here.
    const rooms = data(await c.get('qzRebulidSpaceController.do?spacelist2', { accesstoken: t, houseId: String(r.houseId) })).liveSpaceList as Row[];
    expect(rooms.map((x) => x.name)).toContain('朝南主卧');
    // 21 characters, one more than the limit of 20 that the refusal names.
    const tooLong = await c.post('qzLiveSpaceController.do?doUpdate', { accesstoken: t, liveSpaceEntity: { id: r.id, name: 'x'.repeat(21) } });
    expect(tooLong.body).toMatchObject({ statuscode: 0, msg: '房间名称长度超过20' });
  });
});

describe('publishing', () => {
  it('publishes a pending room and withdraws it; a let room is neither', async () => {
    const t = await c.signIn(AGENT);
    const ready = (await list(t, 1)).rows.find((r) => r.name === '翠湖小区6栋903') as Row;
    // The status sent is the one wanted: '0' publishes and '1' withdraws to pending.
    // `thirdRentType` lists the channels to publish to or withdraw from.
    const publish = (status: string, thirdRentType = '') => c.post(STATUS, { accesstoken: t, spaceId: ready.id, spaceType: '2', status, thirdRentType });
    // The calls below depend on their order. The room starts pending, so a withdrawal is refused;
    // publishing moves it to 0, a second publish is refused, and the withdrawal that failed at
    // first now brings it back to 1.
    expect((await publish('1')).body).toMatchObject({ statuscode: 0, msg: '该房间未发布' });
    expect((await publish('0', '0')).body.statuscode).toBe(1);
    // The status is sent as a string but stored and answered as a number.
    expect((await room(t, String(ready.id))).entity.status).toBe(0);
    expect((await publish('0')).body.statuscode).toBe(0);
    expect((await publish('1', '0')).body.statuscode).toBe(1);
    expect((await room(t, String(ready.id))).entity.status).toBe(1);
    const letRoom = (await list(t, 2)).rows[0];
    const withdraw = await c.post(STATUS, { accesstoken: t, spaceId: letRoom.id, spaceType: '2', status: '1', thirdRentType: '' });
    // A let room isn't published either, so the message matters: it must name the letting, not
    // answer 该房间未发布 as for the pending room above.
    expect(withdraw.body).toMatchObject({ statuscode: 0, msg: '该房间已出租' });
  });

  it('answers the listing right per channel asked, as the team\'s switch says', async () => {
    const t = await c.signIn(AGENT);
    // Reduces each answer to a [type, code] pair, where code 1 means the team may use the channel.
    const rights = async () => (data(await c.get(RIGHTS, { accesstoken: t, type: '0,1' })).typeList as Row[]).map((r) => [r.type, r.code]);
    // The seeded team may use channel 0 but not channel 1; the hook below swaps the two, and the
    // next read must follow without a new sign-in.
    expect(await rights()).toEqual([[0, 1], [1, 0]]);
    expect((await c.hook('/__fake/state', { team: '示范团队', thirdRent: { 0: false, 1: true } })).status).toBe(200);
    expect(await rights()).toEqual([[0, 0], [1, 1]]);
    expect((data(await c.get(RIGHTS, { accesstoken: t, type: '1' })).typeList as Row[]).map((r) => r.type)).toEqual([1]);
    // Only channels 0 and 1 can be switched; another number is refused with 400.
    expect((await c.hook('/__fake/state', { team: '示范团队', thirdRent: { 2: true } })).status).toBe(400);
  });

  it('checks a room against a channel\'s rules without a session, and refuses a publish to a channel the team may not use', async () => {
    const t = await c.signIn(AGENT);
    const bare = await bareRoom(t);
    const ready = (await list(t, 1)).rows.find((r) => r.name === '翠湖小区6栋903') as Row;
    // No token is sent in either check, and the result comes under `code` where the other actions
    // use `statuscode`.
    expect((await c.get(VERIFY, { spaceId: String(bare.id), type: 0 })).body).toMatchObject({ code: 0, msg: '房间没有列表图片，不能同步到百度租房' });
    expect((await c.get(VERIFY, { spaceId: String(ready.id), type: 0 })).body).toMatchObject({ code: 1 });
    // Channel 0 is allowed and channel 1 is not; one forbidden channel must refuse the whole
    // publish.
    const toChunmian = await c.post(STATUS, { accesstoken: t, spaceId: ready.id, spaceType: '2', status: '0', thirdRentType: '0,1' });
    expect(toChunmian.body).toMatchObject({ statuscode: 0, msg: '您的团队暂未开通春眠同步发布' });
    // Still pending: the refused publish must not have gone through for the permitted channel.
    expect((await room(t, String(ready.id))).entity.status).toBe(1);
  });
});

describe('basic information, tags and pictures', () => {
  it('stores the chosen tags and answers them both ways', async () => {
    const t = await c.signIn(AGENT);
    const r = await bareRoom(t);
    const all = data(await c.get(ALL_LABELS, { accesstoken: t, spaceId: String(r.id) })).labels as Row[];
    // Nothing is chosen on the bare room yet, so the tags read back below can only come from the
    // save.
    expect(all.every((l) => l.isChoose === 0)).toBe(true);
    // The list ends with a comma after the last id, and that must not produce a third tag.
    const ids = `${all[1].id},${all[4].id},`;
    expect((await c.post(SAVE_LABELS, { accesstoken: t, spaceId: r.id, houseId: r.houseId, labelIds: ids })).body.statuscode).toBe(1);
    expect((data(await c.get(LABELS, { accesstoken: t, spaceId: String(r.id) })).labels as Row[]).map((l) => l.label)).toEqual([all[1].label, all[4].label]);
    expect((await c.post(SAVE_LABELS, { accesstoken: t, spaceId: r.id, houseId: r.houseId, labelIds: '' })).body.statuscode).toBe(1);
    // A save replaces the whole choice instead of adding to it: neither of the two earlier tags
    // remains.
    expect(data(await c.get(LABELS, { accesstoken: t, spaceId: String(r.id) })).labels).toEqual([]);
  });

  it('a save keeps the stored list picture unless it names a new one, and keeps the price fields', async () => {
    const t = await c.signIn(AGENT);
    const ready = (await list(t, 1)).rows.find((r) => r.name === '翠湖小区6栋903') as Row;
    const before = await room(t, String(ready.id));
    // Sequence 1 marks the list picture. It is left out here so that the first save doesn't
    // mention it.
    const roomPictures = before.images.filter((i) => i.sequence !== 1);
    const save = (entity: Row, imageList: Row[]) => c.post(SAVE, { accesstoken: t, liveSpaceEntity: entity, imageList });
    // Three changes with different outcomes: the comment is stored, the rent of '1' is ignored
    // because this action keeps the price fields, and heatingNum 0 must be stored as a real value,
    // not taken for a missing one.
    expect((await save({ ...before.entity, comments: '新描述', rentFee: '1', heatingNum: 0 }, roomPictures)).body.statuscode).toBe(1);
    let after = await room(t, String(ready.id));
    expect(after.entity).toMatchObject({ comments: '新描述', rentFee: before.entity.rentFee, heatingNum: 0 });
    // The save sent no picture with sequence 1, so the stored one must come back unchanged.
    expect(after.images.filter((i) => i.sequence === 1)).toEqual(before.images.filter((i) => i.sequence === 1));

    const up = await c.post('qzFilesController.do?uploadImg', { accesstoken: t, base64Str: 'AAAA', fileName: 'a.jpg' });
    const file = ((up.body.data as Row).fileList as Row[])[0];
    // The uploaded file's `id` becomes the picture's `fileId`; with sequence 1 it takes the place
    // of the stored list picture.
    expect((await save(before.entity, [...roomPictures, { preFileUrl: file.fileUrl, fileId: file.id, sequence: 1 }])).body.statuscode).toBe(1);
    after = await room(t, String(ready.id));
    expect(after.images.find((i) => i.sequence === 1)?.fileId).toBe(file.id);

    // Deletes by `fileId` and checks the room afterwards, since the picture has to leave the
    // room's list too.
    const del = await c.post('qzFilesController.do?doDelImg', { accesstoken: t, id: roomPictures[0].fileId, spaceId: ready.id, spaceType: 2 });
    expect(del.body.statuscode).toBe(1);
    expect((await room(t, String(ready.id))).images.map((i) => i.fileId)).not.toContain(roomPictures[0].fileId);
  });

  it('refuses to edit a room that is not pending', async () => {
    const t = await c.signIn(AGENT);
    const published = (await list(t, 0)).rows[0];
    // Sends back exactly what the server gave, so the refusal comes from the room's published
    // status and not from a changed field.
    const { entity, images } = await room(t, String(published.id));
    expect((await c.post(SAVE, { accesstoken: t, liveSpaceEntity: entity, imageList: images })).body.statuscode).toBe(0);
  });
});

describe('price and signing identity', () => {
  it('stores the terms, and the identity only with the certification it needs', async () => {
    const t = await c.signIn(LEADER);
    const r = (await list(t, 1)).rows.find((x) => x.name === '阳光花园1栋202B室') as Row;
    // The body holds the room's own fields, so the token goes in the query string. Encoding keeps
    // characters such as & or + in it from altering the query.
    const at = (action: string) => `${action}&accesstoken=${encodeURIComponent(t)}`;
    const terms = { id: r.id, payNum: 3, depositNum: 1, rentFee: '2300', depositFee: '2300', serviceFee: '', contractType: 1 };
    // Three decimals are refused. The same terms with a rent of '2300' pass on the next line, so
    // the rent alone causes the refusal.
    expect((await c.post(at('qzLiveSpaceController.do?markedPrice'), { ...terms, rentFee: '23.456' })).body.statuscode).toBe(0);
    expect((await c.post(at('qzLiveSpaceController.do?markedPrice'), terms)).body.statuscode).toBe(1);
    const info = data(await c.get('userController.do?getAgencyinfoByUser', { accesstoken: t }));
    // The leader is certified as a person but the team is not as a company. That decides the next
    // two calls: identity '0' (company) is refused and '1' (personal) is accepted.
    expect(info).toEqual({ UserValidateFlag: 1, TeamValidateFlag: 0 });
    expect((await c.post(at('qzLiveSpaceController.do?appSelectAgencyType'), { id: r.id, agencyType: '0' })).body.msg).toBe('请先进行企业认证');
    expect((await c.post(at('qzLiveSpaceController.do?appSelectAgencyType'), { id: r.id, agencyType: '1' })).body.statuscode).toBe(1);
    // One read covers both saves: choosing the identity must not wipe the terms stored before it.
    expect((await room(t, String(r.id))).entity).toMatchObject({ rentFee: '2300', payNum: 3, agencyType: '1' });
  });

  it('suggests a rent for a room and for the calculator\'s estate', async () => {
    const t = await c.signIn(AGENT);
    const bare = await bareRoom(t);
    // A room with nothing described gives no basis for a suggestion and is refused; the described
    // room below gets a number.
    expect((await c.get('qzLiveSpaceController.do?getRentPriceBySpaceId', { accesstoken: t, spaceId: String(bare.id) })).body.statuscode).toBe(0);
    const ready = (await list(t, 1)).rows.find((r) => r.name === '翠湖小区6栋903') as Row;
    const byRoom = await c.get('qzLiveSpaceController.do?getRentPriceBySpaceId', { accesstoken: t, spaceId: String(ready.id) });
    // The suggestion comes under `obj`, not under `data` as in most answers here, so the `data`
    // helper doesn't fit.
    expect(typeof (byRoom.body.obj as Row).rent_advice_price_s1).toBe('number');
    // Holds the flat's description constant, so the two calls below differ only in the city.
    const calc = (fields: Record<string, string | number>) => c.get('qzLiveSpaceController.do?getRentPriceByCalc', {
      accesstoken: t, rent_houseroom: 2, rent_parlour: 1, rent_toilet: 1, rent_area: '60', leaseType: 0, rent_addition_in: '床，WiFi', ...fields,
    });
    expect((await calc({ rent_house: '阳光花园', rent_city: '北京' })).body.obj).toMatchObject({ rent_advice_price_s1: expect.any(Number) });
    // The estate is seeded in 北京 only. The same name under 成都 finds nothing, so the search must
    // match the city as well as the name.
    expect((await calc({ rent_house: '阳光花园', rent_city: '成都' })).body).toMatchObject({ statuscode: 0, msg: '楼盘不存在' });
  });
});

describe('benchmark seeding', () => {
  it('adds rooms of one status for a user', async () => {
    expect((await c.post('__bench/seedRooms', { mobile: AGENT, count: 250, status: 0 })).body.statuscode).toBe(1);
    const t = await c.signIn(AGENT);
    const { rows, count } = await list(t, 0, { pageSize: 10 });
    // At least 250 and not exactly, because the agent already has published rooms from the
    // ordinary seed.
    expect(count).toBeGreaterThanOrEqual(250);
    // Checks the ten rows of the first page only; the bulk rooms need a rent and a picture just as
    // the seeded ones do.
    expect(rows.every((r) => r.rentFee !== '' && r.fileUrl !== '')).toBe(true);
  });
});
