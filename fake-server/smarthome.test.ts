// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestClient } from './testing.ts';

/**
 * Sign-in uses the client's default password, and `useTestClient` resets the server before each
 * test, so devices, accounts and bindings set in one test are gone in the next.
 */
const LEADER = '13800000001';
const c = useTestClient();
type Row = Record<string, unknown>;

/**
 * Uses `fetch` directly because the client's `get` and `post` put `/qzapi/` before the path. With
 * `init` it sends a JSON POST, otherwise a GET. The HTTP status is dropped, so the tests judge a
 * reply by the `code` in its body.
 */
async function smart(path: string, init?: { body: unknown }): Promise<Row> {
  const url = new URL(`/smarthome/${path}`, c.server.url);
  const res = init
    ? await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(init.body) })
    : await fetch(url);
  return (await res.json()) as Row;
}

/** A let house of the leader with devices (阳光花园), and one without (翠湖小区), from their tenant contracts. */
async function houses(token: string): Promise<{ withDevices: string; without: string }> {
  // Still a promise here; the next line awaits it.
  const rows = (c.get('leaseContractController.do?appMyLeaseContract', { accesstoken: token }));
  const list = ((await rows).body.data as Row).contractList as Row[];
  // The contract list is searched by the start of the house name, but the house id is taken from
  // the contract's detail, so each estate costs one more request. The seed must hold a tenant
  // contract in both estates.
  const houseOf = async (estate: string) => {
    const row = list.find((r) => String(r.houseName).startsWith(estate));
    const detail = await c.get('leaseContractController.do?appGetLeaseContractDetils', { accesstoken: token, contractId: String(row?.contractId) });
    return String((detail.body.data as Row).houseId);
  };
  return { withDevices: await houseOf('阳光花园'), without: await houseOf('翠湖小区') };
}

const ACCOUNT = { mobile: '13900000031', startDate: '2025-01-01', endDate: '2025-12-31', userName: '陈租客' };

describe('the smart-home server', () => {
  it('answers the device check per house, and the hook switches it', async () => {
    const t = await c.signIn(LEADER);
    const h = await houses(t);
    expect((await smart(`api/getdevice?houseId=${h.withDevices}`)).code).toBe(1);
    expect(await smart(`api/getdevice?houseId=${h.without}`)).toMatchObject({ code: 0, msg: '该房源暂无智能设备' });
    // Both houses are switched in one call and in opposite directions, so the two checks below
    // show that the hook can add devices as well as take them away.
    await c.hook('/__fake/smarthome', { devices: { [h.without]: true, [h.withDevices]: false } });
    expect((await smart(`api/getdevice?houseId=${h.without}`)).code).toBe(1);
    expect((await smart(`api/getdevice?houseId=${h.withDevices}`)).code).toBe(0);
    expect((await c.hook('/__fake/smarthome', { devices: { nope: true } })).status).toBe(400);
  });

  it('binds a package only once the tenant\'s account is open, and only a package of that team', async () => {
    const t = await c.signIn(LEADER);
    const { withDevices } = await houses(t);
    const list = await smart('api/querycostlist?channelId=20001');
    expect(list.code).toBe(1);
    const packages = list.data as Row[];
    // The order counts as well as the values: the third package has no `electricmeterPower`, and
    // `packages[1]` below is the one with '120'.
    expect(packages.map((p) => p.electricmeterPower)).toEqual(['-1', '120', undefined]);
    expect(new Set(packages.map((p) => String(p.paymentStatus)))).toEqual(new Set(['1', '2']));
    expect((await smart('api/querycostlist?channelId=99999')).data).toEqual([]);
    const pkg = packages[1];
    // `createBy` and `channelId` are copied from the package so that the binding names the team
    // the package belongs to; the later case overrides `channelId` alone.
    const binding = {
      houseId: withDevices, roomId: '1', contractId: '45001', costId: String(pkg.costId), createBy: pkg.createBy, channelId: pkg.channelId,
      leaseId: '80001', mobile: ACCOUNT.mobile, contractStart: ACCOUNT.startDate, contractEnd: ACCOUNT.endDate,
    };
    // This body is sent three times unchanged: refused here, accepted once the account is open,
    // refused again after the account is deleted. Only the account differs, so the order of these
    // calls is the test.
    expect(await smart('api/saveCostContract', { body: binding })).toMatchObject({ code: 0, msg: '请先开通租客智能账号' });
    // A user without a team opens the account without a team id.
    expect(await smart('api/createaccout', { body: { ...ACCOUNT, houseId: withDevices } })).toMatchObject({ code: 1 });
    // The account is open by now, so this refusal comes from the package lookup and not from the
    // account check.
    expect(await smart('api/saveCostContract', { body: { ...binding, channelId: '99999' } })).toMatchObject({ code: 0, msg: '套餐不存在' });
    expect(await smart('api/saveCostContract', { body: binding })).toMatchObject({ code: 1 });
    expect(await smart('api/deleteaccount', { body: { houseId: withDevices, roomId: '1', mobile: ACCOUNT.mobile } })).toMatchObject({ code: 1 });
    expect(await smart('api/saveCostContract', { body: binding })).toMatchObject({ code: 0 });
  });

  it('the package page links back only to an address of its own origin', async () => {
    const t = await c.signIn(LEADER);
    // Both values are encoded because the return address contains '#', which would otherwise end
    // the query and cut the address short.
    const page = async (url: string, token = t) =>
      (await fetch(new URL(`/smarthome/m/tmx/addsecheme?accesstoken=${encodeURIComponent(token)}&url=${encodeURIComponent(url)}`, c.server.url))).text();
    const own = `${new URL(c.server.url).origin}/index.html#/setmealManage/state=/zoneFrom=/houseId=1/zoneId=2/contractId=/orderId=3`;
    expect(await page(own)).toContain(`href="${own.replace(/&/g, '&#38;')}"`);
    // One address of another origin, one with a script scheme and one that does not parse as a
    // URL; each must give the message and no link at all.
    for (const other of ['https://evil.example/#/setmealManage', 'javascript:alert(1)', 'not an address']) {
      const html = await page(other);
      expect(html).toContain('返回地址无效');
      expect(html).not.toContain('<a ');
    }
    // The return address is the accepted one, so the token alone causes this answer.
    expect(await page(own, 'stale')).toContain('登录超时');
    // The token in the address is not kept in the request log.
    const logged = await c.requests('smarthome/m/tmx/addsecheme');
    expect(logged.every((r) => r.query.accesstoken === '***')).toBe(true);
  });
});
