/*
 * Runs the rent calculator from its plain helpers up to the whole object, built on a fake context
 * and a scripted server. The table cases fix stepping, furnishing text and rounding. The later
 * tests act as the screen would, calling touchColor before each calculate, then read the recorded
 * requests, the alerts and the state. The kit and its server are shared by the tests, while
 * beforeEach gives each one its own ctx.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { ZoneService } from '@/services/ZoneService';
import { stepUp } from '@/modules/rooms/counts';
import { createRentCalculator, furnishingChips, furnishingText, FURNISHING, roundedPrice, stepDown } from './rentCalculator';

const S = ZoneService;

const kit = screenKit({ token: 't' });
const { server } = kit;
let ctx: TestContext;
beforeEach(() => { ctx = kit.context(); });

/**
 * A city's `keys` holds the id of its province, so 成都 with keys 2 belongs to 四川. The estate tests
 * rely on this link when they pick a province and then its first city.
 */
const REGIONS = {
  provinceList: [{ id: 1, cityName: '北京', keys: '' }, { id: 2, cityName: '四川', keys: '' }],
  cityList: [{ id: 11, cityName: '北京', keys: 1 }, { id: 21, cityName: '成都', keys: 2 }],
  areaList: [],
};
/**
 * The reply carries the house list as JSON text inside the data, not as an array, hence the
 * stringify. Ids and names count from 1: estates(2) ends with 花园2.
 */
const estates = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, houseName: `花园${i + 1}`, houseAddress: `路${i + 1}号`, houseLng: 1, houseLat: 2 })));

/**
 * Built from the FURNISHING table, so an item added there starts at 0 here too. Tests spread it
 * and override only the items they need.
 */
const none = () => Object.fromEntries(FURNISHING.map((f) => [f.field, 0]));

describe('steppers', () => {
  // Only a value above 1 loses 1. So 0.5 ends at 0 rather than -0.5, and text that is no number
  // ends at 0 as well.
  it.each([
    [1, 0], [0, 0], [0.5, 0], [3, 2], ['', 0], ['abc', 0],
  ])('minus from %j gives %j', (from, to) => {
    expect(stepDown(from)).toBe(to);
  });

  // Plus treats odd text differently from minus: '' counts as 0 and gives 1, but 'abc' is handed
  // back unchanged.
  it.each([
    [0, 1], ['', 1], [2, 3], ['abc', 'abc'],
  ])('plus from %j gives %j', (from, to) => {
    expect(stepUp(from)).toBe(to);
  });

  it('the layout steppers and the furnishing steppers go by their codes', () => {
    const calc = createRentCalculator(ctx);
    calc.addNum1(1);
    calc.addNum1(1);
    calc.addNum1(2);
    // Code 0 is a real code, the toilet, and its count is already 0 here, so this minus must not
    // take it below 0.
    calc.minusNum1(0);
    calc.setLayout(0, '0.5');
    calc.minusNum1(0);
    expect([calc.rentItem.roomNum, calc.rentItem.hallNum, calc.rentItem.toilet]).toEqual([2, 1, 0]);
    calc.addNum(3);
    calc.addNum(21);
    calc.minusNum(21);
    // Code 3 is the bed and 21 the hotPlate, the first and last rows of the table. One plus and
    // one minus bring the hotPlate back to 0.
    expect([calc.configuration.bed, calc.configuration.hotPlate]).toEqual([1, 0]);
  });
});

describe('the furnishing', () => {
  it('its text names the items not at 0 in table order, "燃气灶" whole at the end; an emptied field is not 0', () => {
    expect(furnishingText({ ...none(), bed: 2, wifi: 1, hotPlate: 1 })).toBe('床，WiFi，燃气灶');
    expect(furnishingText(none())).toBe('');
    // The emptied desk holds '', and the zero test is a strict comparison with the number 0, so
    // the item still counts as present.
    expect(furnishingText({ ...none(), desk: '' })).toBe('书桌');
  });

  it('its chips go in the summary order, an emptied field without a number', () => {
    // Table order would put TV (code 17) before the elevator (19); the chips follow SUMMARY_ORDER,
    // where 电梯 comes first. Counts come out as text.
    expect(furnishingChips({ ...none(), TV: 1, elevator: 2, bed: 3, desk: '' })).toEqual([
      { name: '床', count: '3' }, { name: '书桌', count: '' }, { name: '电梯', count: '2' }, { name: '电视', count: '1' },
    ]);
  });

  it('"完成" marks it complete; the back question completes on 确定 and keeps the mark on 取消, the counts either way', async () => {
    const calc = createRentCalculator(ctx);
    calc.rentCalConfigModalShow();
    calc.addNum(4);
    // The answer is set before the call because backRentCalculation waits for the confirm before
    // it closes the dialog.
    ctx.fakes.ui.answerConfirm(false);
    await calc.backRentCalculation();
    // 取消 closes the dialog without calling complete(), so configShow stays false. The wardrobe
    // keeps its 1 because addNum writes straight into the configuration, with no draft to discard.
    expect([calc.open.config, calc.configShow, calc.configuration.wardrobe]).toEqual([false, false, 1]);
    calc.rentCalConfigModalShow();
    ctx.fakes.ui.answerConfirm(true);
    await calc.backRentCalculation();
    expect([calc.open.config, calc.configShow]).toEqual([false, true]);
    expect(ctx.fakes.ui.log.confirms[0]).toMatchObject({ title: '确认完成吗？' });
  });
});

describe('calculating', () => {
  // The price is the floor of the value plus 0.5: 1234.5 becomes 1235, while 1234.49 reaches only
  // 1234.99 and gives 1234. A price sent as text is converted first.
  it.each([[1234.5, 1235], [1234.49, 1234], ['2000.5', 2001], [0, 0], ['', 0]])('a price of %j shows as %j', (price, shown) => {
    expect(roundedPrice(price)).toBe(shown);
  });

  it('leaves out what is not chosen, sends the furnishing text each time, and shows the rounded price', async () => {
    server.answer(S.getRentPriceByCalc, { statuscode: 1, obj: { rent_advice_price_s1: 1234.5 } });
    const calc = createRentCalculator(ctx);
    // calculate returns at once unless touchColor has set the pressed flag, and it clears the flag
    // when it runs, so each calculation needs its own touch.
    calc.touchColor();
    await calc.calculate();
    // House, area, lease type and city are still undefined and stay out of the query. Counts of 0
    // and the empty furnishing text are real values and are sent.
    expect(server.last(S.getRentPriceByCalc)?.query).toEqual({ accesstoken: 't', rent_houseroom: '0', rent_parlour: '0', rent_toilet: '0', rent_addition_in: '' });
    expect(calc.suggestedPrice1).toBe(1235);
    // The bed is raised twice, yet the text names it once: it lists the items present, not their
    // counts.
    calc.addNum(3);
    calc.addNum(3);
    calc.addNum(7);
    calc.addNum(21);
    // An emptied area is '' and not undefined, so it goes out as an empty rent_area instead of
    // being left out.
    calc.rentItem.rentArea = '';
    calc.rentItem.leaseType = 1;
    // Two rounds with the same counts show that the text is built anew each time and not appended
    // to the previous one.
    for (let i = 0; i < 2; i++) {
      calc.touchColor();
      await calc.calculate();
    }
    expect(server.sent(S.getRentPriceByCalc).slice(1).map((r) => r.query.rent_addition_in)).toEqual(['床，WiFi，燃气灶', '床，WiFi，燃气灶']);
    expect(server.last(S.getRentPriceByCalc)?.query).toMatchObject({ rent_area: '', leaseType: '1' });
  });

  it('a refusal says "楼盘不存在", whatever the reply says, and keeps the price shown', async () => {
    // The replies are used in order: a price of 3000, then a refusal. The refusal yields no price,
    // so suggestedPrice1 is not overwritten.
    server.answer(S.getRentPriceByCalc, { statuscode: 1, obj: { rent_advice_price_s1: 3000 } }, { statuscode: 0, msg: 'city missing' });
    const calc = createRentCalculator(ctx);
    calc.touchColor();
    await calc.calculate();
    calc.touchColor();
    await calc.calculate();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['楼盘不存在']);
    expect(calc.suggestedPrice1).toBe(3000);
  });
});

describe('the estate of the calculator', () => {
  // `city` is the index of a province, not of a city. The regions must be loaded first, and
  // citys[0] is read after proToCity so that it belongs to the province just picked.
  async function withCity(city = 0) {
    server.answer(S.getHousePC, { statuscode: 1, data: REGIONS });
    const calc = createRentCalculator(ctx);
    await calc.city.getHousePC();
    calc.city.proToCity(calc.city.provinceList[city]);
    calc.city.cityToClose(calc.city.citys[0]);
    return calc;
  }

  it('asks for a city first', () => {
    const calc = createRentCalculator(ctx);
    calc.estate.reportshow();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['请先选择所在城市']);
  });

  it('a chosen estate fills the calculator and goes out as the estate, with the city', async () => {
    server.answer(S.getRentPriceByCalc, { statuscode: 1, obj: { rent_advice_price_s1: 1 } });
    const calc = await withCity();
    calc.estate.reportshow();
    calc.estate.chooseHouse(9, '阳光花园', '建国路88号', 116.4, 39.9, '国贸');
    // The estate search writes its pick into the calculator's own rentItem, and the address lands
    // in two fields.
    expect(calc.rentItem).toMatchObject({ houseitemId: 9, houseitemName: '阳光花园', houseitemAddress: '建国路88号', address: '建国路88号', provinceName: '北京', cityName: '北京' });
    calc.touchColor();
    await calc.calculate();
    expect(server.last(S.getRentPriceByCalc)?.query).toMatchObject({ rent_house: '阳光花园', rent_city: '北京' });
  });

  it('a new city with the same text pages afresh: size 10, the end mark cleared', async () => {
    // A page grows by asking for a larger size, 10 and then 20. The second reply holds 12 of 12
    // rows, which ends the list; the third, for the other city, holds 10 of 40 and leaves more to
    // load.
    server.answer(S.getHouseByPCAWithName,
      { statuscode: 1, data: { houseList: estates(10), count: 12 } },
      { statuscode: 1, data: { houseList: estates(12), count: 12 } },
      { statuscode: 1, data: { houseList: estates(10), count: 40 } });
    const calc = await withCity(0);
    calc.estate.search.houseSearchItemName = '花园';
    await calc.estate.getHouseByPCAWithName();
    await calc.estate.loadMore();
    expect(calc.estate.isEmptyData).toBe(true);
    calc.city.cityshow();
    calc.city.proToCity(calc.city.provinceList[1]);
    calc.city.cityToClose(calc.city.citys[0]);
    await calc.estate.getHouseByPCAWithName();
    expect(server.sent(S.getHouseByPCAWithName).map((r) => [r.query.house_city, r.query.pageSize])).toEqual([['北京', '10'], ['北京', '20'], ['成都', '10']]);
    expect(calc.estate.isEmptyData).toBe(false);
  });

  it.each([
    ['text that is not JSON', '[{"id":1,'],
    ['JSON that is not a list', '{"id":1}'],
  ])('a house list of %s shows no rows and ends the list, whatever its total', async (_n, houseList) => {
    // A total of 30 alone would suggest more rows to come; the unusable list must still end the
    // paging.
    server.answer(S.getHouseByPCAWithName, { statuscode: 1, data: { houseList, count: 30 } });
    const calc = await withCity();
    calc.estate.search.houseSearchItemName = '花园';
    await calc.estate.getHouseByPCAWithName();
    await flush();
    expect(calc.estate.houseNameList).toEqual([]);
    expect(calc.estate.isEmptyData).toBe(true);
  });
});
