/*
 * Checks three choosers: one for the city, one that searches estates by name, and a viewer for
 * pictures. The first two load from the fake server. The estate search reads the picked place as a
 * list of names, in the form the city chooser keeps it, and writes the chosen estate into a house
 * object the test can inspect. Each test gets a new context, whose log holds the alerts and
 * overlays. The hardware back button is played by dispatchBackButton, which tells whether an open
 * chooser took the press.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { createCityChooser } from './cityChooser';
import { createEstateSearch, type EstateHousePart } from './estateSearch';
import { createPictureViewer } from './pictureViewer';
import { ResourcesService } from '@/services/ResourcesService';

const { getHousePC: PC, getHouseByPCAWithName: SEARCH } = ResourcesService;

/**
 * A city belongs to the province whose id equals its keys, and an area to its city likewise.
 * Numbers and texts are mixed: 成都 has keys '1' and 绵阳 has 1, yet both must be found under province
 * 1.
 */
const regions = {
  provinceList: [{ id: 1, cityName: '四川', keys: 0 }, { id: '2', cityName: '北京', keys: 0 }],
  cityList: [{ id: 11, cityName: '成都', keys: '1' }, { id: 21, cityName: '北京', keys: 2 }, { id: 12, cityName: '绵阳', keys: 1 }],
  areaList: [{ id: 111, cityName: '武侯', keys: 11 }],
};

/**
 * The server sends the house list as JSON text inside the reply, so the rows are serialised here.
 * For example, estates(3) holds 楼盘1 to 楼盘3 with ids 1 to 3.
 */
const estates = (n: number, prefix = '楼盘') =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, houseName: `${prefix}${i + 1}`, houseAddress: `地址${i + 1}`, houseLng: 104.1, houseLat: 30.6, houseBusiArea: '商圈' })));

const kit = screenKit({ token: 't' });
const { server } = kit;
let ctx: TestContext;
beforeEach(() => { ctx = kit.context(); });

describe('city chooser', () => {
  it('loads the regions without a token, shows a province\'s cities and picks a city', async () => {
    server.answer(PC, { statuscode: 1, data: regions });
    const city = createCityChooser(ctx);
    await city.getHousePC();
    // The kit has a token, so the empty query shows that this action does not send it.
    expect(server.last(PC)?.query).toEqual({});
    expect(ctx.fakes.ui.log.loading).toBe(false);
    expect(city.provinceList.map((p) => p.cityName)).toEqual(['四川', '北京']);

    city.cityshow();
    city.proToCity(city.provinceList[0], 0);
    expect(city.citys.map((c) => c.cityName)).toEqual(['成都', '绵阳']);
    // A province tap fills position 0 alone, and the page stays open for the city.
    expect(city.areaData).toEqual(['四川']);
    expect(city.shown).toBe(true);

    city.cityToClose(city.citys[0], 0);
    expect(city.areaData).toEqual(['四川', '成都']);
    expect(city.cityText).toBe('四川-成都');
    expect(city.cityName).toBe('成都');
    expect(city.shown).toBe(false);
    expect(city.hasCity()).toBe(true);
  });

  it('a province tapped and left by the back button stays at position 0; text and city stay as before', async () => {
    server.answer(PC, { statuscode: 1, data: regions });
    const city = createCityChooser(ctx);
    await city.getHousePC();
    city.cityshow();
    city.proToCity(city.provinceList[0], 0);
    city.cityToClose(city.citys[0], 0);
    city.cityshow();
    city.proToCity(city.provinceList[1], 1);
    expect(dispatchBackButton()).toBe(true);
    expect(city.shown).toBe(false);
    // The province tap already writes to areaData, while cityText and cityName wait for the tap on
    // a city, so leaving midway makes them differ.
    expect(city.areaData).toEqual(['北京', '成都']);
    expect(city.cityText).toBe('四川-成都');
    expect(city.cityName).toBe('成都');
  });

  it.each([
    ['a refusal', { statuscode: 0, msg: '查询失败' }, ['查询失败']],
    ['lists of another shape', { statuscode: 1, data: { provinceList: '四川', cityList: [null, 3, { id: 1 }] } }, []],
  ])('%s leaves the chooser without broken rows', async (_n, reply, alerts) => {
    server.answer(PC, reply);
    const city = createCityChooser(ctx);
    await city.getHousePC();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(city.provinceList).toEqual([]);
    // This also holds for an empty list: odd entries such as null or 3 may be dropped or kept, but
    // a kept one must have an empty name.
    expect(city.cityList.every((c) => c.cityName === '')).toBe(true);
  });

  // A record counts only when it has a city: 四川 alone falls back to the prompt in both pick and
  // text. An empty district keeps its position in the pick but adds no hyphen to the text.
  it.each([
    [['四川', '成都', '武侯'], ['四川', '成都', '武侯'], '四川-成都-武侯'],
    [['四川', '成都', ''], ['四川', '成都', ''], '四川-成都'],
    [['四川', undefined, undefined], ['请选择城市'], '请选择城市'],
  ])('a record\'s city %j becomes the pick %j and the text %s', async (record, pick, text) => {
    server.answer(PC, { statuscode: 1, data: regions });
    const city = createCityChooser(ctx);
    // The pick is set before the regions are there, so the load itself has to fill in the cities
    // of the picked province.
    city.setPick(...(record as [unknown, unknown, unknown]));
    await city.getHousePC();
    expect(city.areaData).toEqual(pick);
    expect(city.cityText).toBe(text);
    if (record[1]) expect(city.citys.map((c) => c.cityName)).toEqual(['成都', '绵阳']);
  });
});

describe('estate search', () => {
  // The pick and the house part go in as functions, so the search can read them when it needs
  // them; the house is returned to show what a choice wrote into it.
  function setup(picked: string[] = ['四川', '成都'], house: EstateHousePart = {}, withLoading = false, listsCity = false) {
    const search = createEstateSearch(ctx, { picked: () => picked, house: () => house, withLoading, listsCity });
    return { search, house };
  }

  it.each([
    ['the house forms search only on typed text', false, [], 'scroll'],
    ['the rent calculator lists the city\'s estates, with no name', true, [{ house_city: '成都', pageIndex: '1', pageSize: '10' }], 'view'],
  ] as const)('opened before anything is typed: %s', async (_n, listsCity, asked, trigger) => {
    server.answer(SEARCH, { statuscode: 1, data: { houseList: estates(3), count: 3 } });
    const { search } = setup(['四川', '成都'], {}, false, listsCity);
    search.reportshow();
    await flush();
    expect(server.sent(SEARCH).map((r) => r.query)).toEqual(asked);
    expect(search.houseNameList).toHaveLength(asked.length ? 3 : 0);
    expect(search.trigger).toBe(trigger);
    // A text typed and erased again is the empty text: nothing is asked for it.
    search.search.houseSearchItemName = '花';
    await search.getHouseByPCAWithName();
    search.search.houseSearchItemName = '';
    await search.getHouseByPCAWithName();
    await search.loadMore();
    // Only 花 adds a request. The undefined entry is the opening listing, which has no house_name;
    // neither the erased text nor loadMore after it asks again.
    expect(server.sent(SEARCH).map((r) => r.query.house_name)).toEqual([...asked.map(() => undefined), '花']);
  });

  // The prompt 请选择城市 sits at position 0 while nothing is picked, so a filled list alone does not
  // mean that a province was chosen.
  it.each([
    ['no province is picked', ['请选择城市'], 'abc'],
    ['the text is empty', ['四川', '成都'], ''],
  ])('asks nothing while %s', async (_n, picked, text) => {
    const { search } = setup(picked);
    search.search.houseSearchItemName = text;
    await search.getHouseByPCAWithName();
    expect(server.sent(SEARCH)).toHaveLength(0);
  });

  it('grows the page size while the total shows more, then ends loading on scroll', async () => {
    server.answer(SEARCH,
      { statuscode: 1, data: { houseList: estates(10), count: 10 } },
      { statuscode: 1, data: { houseList: estates(12), count: 12 } });
    const { search } = setup();
    search.search.houseSearchItemName = '花园';
    await search.getHouseByPCAWithName();
    expect(server.last(SEARCH)?.query).toEqual({ house_city: '成都', house_name: '花园', pageIndex: '1', pageSize: '10' });
    expect(search.houseNameList).toHaveLength(10);
    // A count of 10 for a page of 10 still counts as more to come: the next size becomes 20 and
    // loading on scroll stays on.
    expect(search.pageSize).toBe(20);
    expect(search.isEmptyData).toBe(false);

    await search.getHouseByPCAWithName();
    expect(server.last(SEARCH)?.query.pageSize).toBe('20');
    // The larger page contains the earlier rows too, so the reply replaces the list: 12 rows, not
    // 10 + 12. The total of 12 is below the page size of 20, which ends the loading.
    expect(search.houseNameList).toHaveLength(12);
    expect(search.itemTotal).toBe(12);
    expect(search.isEmptyData).toBe(true);
  });

  it('a new text starts its paging afresh', async () => {
    server.answer(SEARCH,
      { statuscode: 1, data: { houseList: estates(10), count: 30 } },
      { statuscode: 1, data: { houseList: estates(3), count: 3 } },
      { statuscode: 1, data: { houseList: estates(10), count: 30 } });
    const { search } = setup();
    search.search.houseSearchItemName = '花';
    await search.getHouseByPCAWithName();
    search.search.houseSearchItemName = '花园';
    await search.getHouseByPCAWithName();
    // The first text, with its count of 30, had moved the size on; the new text must start at 10
    // again.
    expect(server.last(SEARCH)?.query.pageSize).toBe('10');
    expect(search.isEmptyData).toBe(true);
    search.search.houseSearchItemName = '花园小区';
    await search.getHouseByPCAWithName();
    expect(server.last(SEARCH)?.query.pageSize).toBe('10');
    // The end reached by the second text must not carry over to the third, which has more to load.
    expect(search.isEmptyData).toBe(false);
  });

  it('ignores a reply to a text that has since changed', async () => {
    // Names the rows after the text asked for, so that they tell which reply filled them.
    server.answer(SEARCH, (req: { query: Record<string, string> }) => ({ statuscode: 1, data: { houseList: estates(1, req.query.house_name), count: 1 } }));
    server.holdReplies();
    const { search } = setup();
    search.search.houseSearchItemName = '花';
    const first = search.getHouseByPCAWithName();
    search.search.houseSearchItemName = '花园';
    const second = search.getHouseByPCAWithName();
    server.release();
    await Promise.all([first, second]);
    // Both requests were out when the replies came. The first had asked for 花, which the field no
    // longer holds, so its rows must not appear whatever the order of arrival.
    expect(search.houseNameList.map((r) => r.houseName)).toEqual(['花园1']);

    // Erased after typing: the late reply for the old text does not fill the rows.
    server.holdReplies();
    search.search.houseSearchItemName = '天府';
    const third = search.getHouseByPCAWithName();
    search.search.houseSearchItemName = '';
    server.release();
    await third;
    expect(search.houseNameList.map((r) => r.houseName)).toEqual(['花园1']);
  });

  // The first reply gives 2 rows of a count of 30, so loading would go on. A following reply with
  // nothing to read must end it, or each scroll would ask again. The refusal's own text is not
  // alerted either.
  it.each([
    ['without data', { statuscode: 0, msg: 'x' }, 2],
    ['with data: null', { statuscode: 1, data: null }, 2],
  ])('a reply %s ends loading on scroll and keeps the rows', async (_n, reply, rows) => {
    server.answer(SEARCH, { statuscode: 1, data: { houseList: estates(2), count: 30 } }, reply);
    const { search } = setup();
    search.search.houseSearchItemName = '花';
    await search.getHouseByPCAWithName();
    await search.getHouseByPCAWithName();
    expect(search.houseNameList).toHaveLength(rows);
    expect(search.isEmptyData).toBe(true);
    expect(ctx.fakes.ui.log.alerts).toHaveLength(0);
  });

  // Only JSON text that holds a list gives rows, so even a real array counts as none. The count
  // 'many' is no number and reads as 0.
  it.each([
    ['text that is not JSON', '[{"id":1,'],
    ['JSON that is not a list', '{"id":1}'],
    ['a list instead of text', [{ id: 1, houseName: 'x' }]],
  ])('a house list of %s counts as no rows', async (_n, houseList) => {
    server.answer(SEARCH, { statuscode: 1, data: { houseList, count: 'many' } });
    const { search } = setup();
    search.search.houseSearchItemName = '花';
    await search.getHouseByPCAWithName();
    expect(search.houseNameList).toEqual([]);
    expect(search.itemTotal).toBe(0);
  });

  it('opening needs a picked province, and searches at once for the estate picked before', async () => {
    server.answer(SEARCH, { statuscode: 1, data: { houseList: estates(1), count: 1 } });
    const none = setup(['请选择城市']).search;
    none.reportshow();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请先选择所在城市']);
    expect(none.shown).toBe(false);

    const { search } = setup(['四川', '成都'], { houseitemName: '锦城花园' }, true);
    search.reportshow();
    expect(search.shown).toBe(true);
    expect(search.search.houseSearchItemName).toBe('锦城花园');
    // The opening starts the search without being awaited here; the flush lets request and reply
    // finish first.
    await flush();
    expect(server.last(SEARCH)?.query.house_name).toBe('锦城花园');
    // This chooser was set up with withLoading, so its one search shows the overlay once and takes
    // it down again.
    expect(ctx.fakes.ui.log.loadingShows).toBe(1);
    expect(ctx.fakes.ui.log.loading).toBe(false);
    expect(dispatchBackButton()).toBe(true);
    expect(search.shown).toBe(false);
  });

  // The add form's chooser picks no district, so the house part gets none; a
  // record's own pick (detail screens) carries its district along.
  it.each<[string, string[], Record<string, string>]>([
    ['no district', ['四川', '成都'], {}],
    ['a record\'s empty district', ['四川', '成都', ''], { areaName: '' }],
    ['a record\'s district', ['四川', '成都', '武侯'], { areaName: '武侯' }],
  ])('a picked estate fills the house part with %s, overwriting a typed address, and closes the page', (_n, picked, area) => {
    // The old areaName must not survive a pick without a district, while houseNumber, which an
    // estate does not determine, is kept.
    const { search, house } = setup(picked, { address: '手写地址', houseNumber: '3-1', areaName: 'old' });
    search.reportshow();
    // The longitude comes before the latitude: 104.06 goes to houseLng and 30.54 to houseLat. The
    // address fills both address and houseitemAddress.
    search.chooseHouse(5, '锦城花园', '天府大道1号', 104.06, 30.54, '高新');
    expect(house).toEqual({
      address: '天府大道1号', houseNumber: '3-1',
      houseitemId: 5, houseitemName: '锦城花园', houseitemAddress: '天府大道1号',
      houseLng: 104.06, houseLat: 30.54, houseBusiArea: '高新',
      provinceName: '四川', cityName: '成都', ...area,
    });
    expect(search.shown).toBe(false);
  });
});

describe('picture viewer', () => {
  const list = [{ fileUrl: 'u0' }, { fileUrl: 'u1' }, { fileUrl: 'u2' }];

  // Left moves one position on and right one back, both wrapping at the ends: with three pictures,
  // left from 2 gives 0 and right from 0 gives 2.
  it.each([
    ['left from the third', 2, 'swipeLeft', 0],
    ['right from the first', 0, 'swipeRight', 2],
    ['left from the first', 0, 'swipeLeft', 1],
    ['right from the third', 2, 'swipeRight', 1],
  ] as const)('swiping %s shows position %s', (_n, from, swipe, to) => {
    const v = createPictureViewer(ctx);
    v.showBigImage(list, list[from].fileUrl, from);
    v[swipe]();
    expect(v.imageIndex).toBe(to);
    expect(v.Url).toBe(`u${to}`);
    expect(v.bigImage).toBe(true);
  });

  it('with one picture both swipes stay on it', () => {
    const v = createPictureViewer(ctx);
    v.showBigImage([{ fileUrl: 'only' }], 'only', 0);
    v.swipeLeft();
    v.swipeRight();
    expect([v.imageIndex, v.length, v.Url]).toEqual([0, 1, 'only']);
  });

  it('a position outside the list is found by the address; odd entries show as empty', () => {
    const v = createPictureViewer(ctx);
    // The position 'x' is unusable, so the index comes from looking up 'u2', which is entry 2.
    // Swiping right then reaches entry 1, whose null address must show as an empty text.
    v.showBigImage([{ fileUrl: 'u0' }, { fileUrl: null }, { fileUrl: 'u2' }], 'u2', 'x');
    expect(v.imageIndex).toBe(2);
    v.swipeRight();
    expect(v.Url).toBe('');
  });

  it('a tap or the hardware back closes it', () => {
    const v = createPictureViewer(ctx);
    v.showBigImage(list, 'u1', 1);
    expect(dispatchBackButton()).toBe(true);
    expect(v.bigImage).toBe(false);
    v.showBigImage(list, 'u1', 1);
    v.hideBigImage();
    expect(v.bigImage).toBe(false);
    // Closing by a tap must also remove the back action; otherwise the next press would be spent
    // on a viewer already closed.
    expect(dispatchBackButton()).toBe(false);
  });
});
