/*
 * Opens the statistics controllers through a shared screen kit with a fake server, then checks the
 * counts they hold, the alerts they raise and the requests they send. Replies are set before a
 * screen opens, because the controllers send their requests while being built. Assertions on whole
 * request lists need the record to start empty in each case.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { PersonalService as S } from '@/services/PersonalService';
import { EarningsStaChartCtrl, EarningsStaCtrl, HouseStaCtrl, LandlordStaCtrl, REQUEST_FAILED, SAMPLE_INCOME, countText } from './staCtrl';

const kit = screenKit({ token: 'tk' });
const { server } = kit;
const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const counts = (key: string, record: Record<string, unknown>) => ({ statuscode: 1, data: { [key]: record } });

describe('statistics', () => {
  it('a counting screen shows its record; a figure the reply lacks shows nothing, 0 shows as 0', async () => {
    // The 0 would catch a falsy test in countText, which blanks only null and undefined; ttl_year
    // is left out to give the empty text.
    server.answer(S.getEarningsSta, counts('StatLeaseList', { ttl_week: 0, ttl_month: '4800' }));
    const { ctx, vm } = await kit.open(EarningsStaCtrl);
    expect([countText(vm.counts, 'ttl_week'), countText(vm.counts, 'ttl_month'), countText(vm.counts, 'ttl_year')]).toEqual(['0', '4800', '']);
    expect([server.last(S.getEarningsSta)?.query, ctx.fakes.ui.log.loadingShows, ctx.fakes.ui.log.loading]).toEqual([{ accesstoken: 'tk' }, 1, false]);
  });

  it('earnings past 1e21 show in plain digits', async () => {
    // JavaScript writes numbers from 1e21 up in exponent form, so a plain String(1e21) would give
    // "1e+21".
    server.answer(S.getEarningsSta, counts('StatLeaseList', { ttl_year: 1e21, ttl_quarter1: 1.25e22, ttl_month: 8650.5 }));
    const { vm } = await kit.open(EarningsStaCtrl);
    expect((['ttl_year', 'ttl_quarter1', 'ttl_month'] as const).map((k) => countText(vm.counts, k)))
      .toEqual(['1000000000000000000000', '12500000000000000000000', '8650.5']);
  });

  it('a refusal shows the fixed text, not its own, and leaves the counts empty', async () => {
    server.answer(S.getLandlordSta, { statuscode: 0, msg: 'SQL error' });
    const { ctx, vm } = await kit.open(LandlordStaCtrl);
    expect([alerts(ctx), vm.counts]).toEqual([[REQUEST_FAILED], null]);
  });

  // After the name come the replies for status 0 and 1, the expected alerts, then ttl_quarter per
  // tab. When both are refused, the first sets the controller's alerted flag and the second stays
  // silent.
  it.each([
    ['the intent houses failing, the formal ones answering', [{ statuscode: 0 }, counts('StatHouseresourceList', { ttl_quarter: 6 })], [REQUEST_FAILED], [null, 6]],
    ['both failing', [{ statuscode: 0 }, { statuscode: 0, msg: 'x' }], [REQUEST_FAILED], [null, null]],
    ['one failing in transport, the other refused', [{ httpStatus: 500 }, { statuscode: 0 }], [REQUEST_FAILED], [null, null]],
  ])('the house figures, %s: one alert at most, each tab filled by its own reply', async (_case, [intent, formal], shown, filled) => {
    // Picks the reply by status, not by arrival order; the number the controller passes is
    // compared here as query text.
    server.answer(S.getHouseSta, (r: { query: Record<string, string> }) => (r.query.status === '0' ? intent : formal));
    const { ctx, vm } = await kit.open(HouseStaCtrl);
    expect(server.sent(S.getHouseSta).map((r) => r.query.status)).toEqual(['0', '1']);
    expect(alerts(ctx)).toEqual(shown);
    expect([vm.counts[0]?.ttl_quarter ?? null, vm.counts[1]?.ttl_quarter ?? null]).toEqual(filled);
    expect(ctx.fakes.ui.log.loading).toBe(false);
    vm.choose(1);
    // Still two, since choose only sets the tab: even one whose request failed is not asked for
    // again.
    expect(server.sent(S.getHouseSta)).toHaveLength(2);
  });

  it('the earnings chart asks for nothing and draws twelve months', async () => {
    const { vm } = await kit.open(EarningsStaChartCtrl);
    expect([server.requests.length, vm.categories.length, vm.series.data.length, vm.series.data]).toEqual([0, 12, 12, SAMPLE_INCOME]);
  });
});
