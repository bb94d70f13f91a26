/*
 * Drives the pool screen's controller against a scripted server and checks the requests sent, the
 * rows and ticks held, and the notices shown. `open` queues its replies in order and waits for the
 * first load, so a second reply serves the next request. The search race uses held replies that
 * are let go by hand.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { unroutedKit } from '@/testing/unrouted';
import { deferredServer } from '@/testing/deferred';
import { HousePublicService as S } from './HousePublicService';
import { getHousePublics } from './housePublicCtrl';

/**
 * The count defaults to the number of ids, which makes the list complete; 10 for three houses
 * leaves more to load.
 */
const pool = (ids: number[], count = ids.length) => ({
  statuscode: 1, data: { houseList: ids.map((id) => ({ id, houseName: `房${id}`, houseOwnerName: `东${id}` })), count },
});

const kit = unroutedKit();
const { server } = kit;

async function open(...replies: unknown[]) {
  server.answer(S.housePublic, ...replies);
  const { ctx, vm } = kit.create(getHousePublics);
  await vm.ready;
  return { server, ctx, vm };
}

const ticked = (vm: ReturnType<typeof getHousePublics>) => vm.houses.chosen().map((h) => h.id);

describe('the public house pool', () => {
  it('sends the ticked houses as texts: 112, 5 and 12 ticked, then 12 unticked', async () => {
    const { server, ctx, vm } = await open(pool([112, 5, 12, 7]));
    server.answer(S.houseIntention, { statuscode: 1 });
    expect(server.last(S.housePublic)?.query).toEqual({ accesstoken: 'tok-1', curPage: '1', pageSize: '10' });
    const [a, b, c] = vm.houses.rows;
    // The third row is toggled twice, which takes its tick away again.
    for (const row of [a!, b!, c!, c!]) vm.selPerRes(row);
    await vm.toHouseIntention();
    expect(server.last(S.houseIntention)?.body).toEqual({ houseList: ['112', '5'], accesstoken: 'tok-1' });
    expect(ctx.fakes.ui.log.alerts.map((x) => x.message)).toEqual(['已成功转为意向']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.homepage', values: undefined });
  });

  it('keeps the ticks of houses still listed after a new reply, and drops the others', async () => {
    const { vm } = await open(pool([1, 2, 3], 10), pool([2, 3, 4], 3));
    vm.selAllRes();
    expect(vm.houses.all).toBe(true);
    // House 1 loses its tick with its row, and house 4 arrives unticked, so `all` turns false;
    // three rows of a count of 3 end the list.
    await vm.getHouseLists();
    expect(ticked(vm)).toEqual(['2', '3']);
    expect(vm.houses.all).toBe(false);
    expect(vm.end).toBe(true);
  });

  it.each([
    [{ statuscode: 0, msg: '出错', data: { houseList: [{ id: 9 }], count: 1 } }],
    [{ statuscode: 1 }],
  ])('takes no rows from %j, shows nothing and stops loading', async (reply) => {
    const { ctx, vm } = await open(reply);
    expect([vm.houses.rows, vm.end, ctx.fakes.ui.log.alerts]).toEqual([[], true, []]);
  });

  it('drops a search reply that comes after the newer one’s, and clearing the text unticks every row', async () => {
    // Holds every reply in its own order; the kit takes it out with its own server after the test.
    const server = deferredServer();
    const { vm } = kit.create(getHousePublics);
    server.held[0]?.answer(pool([1, 2]));
    await flush();
    vm.selAllRes();
    void vm.search('房1');
    void vm.search('房');
    // The newer search is answered first. Taking the late reply to the older one would drop house
    // 2 and its tick.
    server.held[2]?.answer(pool([1, 2]));
    server.held[1]?.answer(pool([1]));
    await flush();
    expect(vm.houses.rows.map((h) => h.id)).toEqual(['1', '2']);
    expect(ticked(vm)).toEqual(['1', '2']);
    void vm.search('');
    expect(ticked(vm)).toEqual([]);
    expect(server.held.at(-1)?.query.keyword).toBe('');
    await vm.getHouseLists();
    // The first load and three searches make four requests; a search has ended loading on scroll,
    // so this call adds none.
    expect(server.held).toHaveLength(4);
  });
});
