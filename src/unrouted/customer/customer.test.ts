/*
 * Drives the customer list and the landlord and tenant detail controllers without a page, checking
 * their state, the requests they send and the navigations they ask for. Replies are set before a
 * controller is created, since creating it sends its first requests, and a flush takes them in
 * before the checks. Where the order of replies matters, a held server answers each request by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { unref } from 'vue';
import { flush } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { unroutedKit } from '@/testing/unrouted';
import { deferredServer } from '@/testing/deferred';
import { CustomerService as S } from './CustomerService';
import { customerListCtrl } from './customerListCtrl';
import { fangDongDetailCtrl, zuKeDetailCtrl } from './customerDetailCtrl';

const owner = (n: number, extra = {}) => ({ house_owner_id: `o${n}`, ownerName: `房东${n}`, ownerPhone: `1390000000${n}`, validateFlag: 1, houseCount: 2, ...extra });
const tenant = (n: number) => ({ id: `t${n}`, leaseName: `租客${n}`, leasePhone: `1370000000${n}`, validateFlag: '0', spaceCount: 1 });
const owners = (...rows: unknown[]) => ({ statuscode: 1, data: { ownerList: rows } });
const leases = (...rows: unknown[]) => ({ statuscode: 1, data: { leaseList: rows } });

// The kit also takes out a held server a test installs over its own.
const kit = unroutedKit();
/**
 * Taking it out at the top works because it is one proxy for the whole file; reading a member of
 * it outside a running test throws.
 */
const { server } = kit;

describe('the customer list', () => {
  it('asks both lists on entry whatever the tab, and takes rows only from a reply that succeeded', async () => {
    // The landlord tab is shown, yet its refused reply's rows are not the operator's landlords.
    server.answer(S.getfdList, { statuscode: 0, msg: '无权限', data: { ownerList: [owner(1)] } });
    server.answer(S.getzkList, leases(tenant(1), tenant(2)));
    const ctx = kit.context<'customerlist'>();
    const vm = customerListCtrl(ctx);
    await flush();
    expect(vm.activeTab).toBe(1);
    // The query is read back from the address, so the numbers 1 and 10 are compared as text.
    expect(server.last(S.getfdList)?.query).toMatchObject({ scurpage: '1', spagesize: '10', accesstoken: 'tok-1' });
    expect(vm.fdList).toEqual([]);
    expect(vm.zkList.map((r) => [r.name, r.certified])).toEqual([['租客1', false], ['租客2', false]]);
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
  });

  it('shows only the replies to the newest search text, and the entry lists again without a request once the text is cleared', async () => {
    // Hides the file's server in this test and takes over the transport, so it must come before
    // the controller, whose first requests would otherwise go to the kit's server.
    const server = deferredServer();
    const ctx = kit.context<'customerlist'>({ params: { active: '2' } });
    const vm = customerListCtrl(ctx);
    server.waiting(S.getfdList.key)[0]?.answer(owners(owner(1)));
    server.waiting(S.getzkList.key)[0]?.answer(leases(tenant(1)));
    await flush();
    void vm.search('13');
    void vm.search('139');
    // The whole list and the search share one address, so only searchcode tells their requests
    // apart. Held requests keep their sending order: the first is '13', the second '139'. The
    // second is answered first, so the late rows o3 and o4 must not replace o2.
    const [old, newer] = server.held.filter((r) => r.query.searchcode !== undefined && r.action === S.searchfd.key);
    newer?.answer(owners(owner(2)));
    old?.answer(owners(owner(3), owner(4)));
    await flush();
    expect(vm.mode).toBe(2);
    expect(vm.fdSearch.map((r) => r.id)).toEqual(['o2']);
    // A refusal of the newest search is told; its list stays empty.
    const zk = server.held.filter((r) => r.query.searchcode === '139' && r.action === S.searchzk.key)[0];
    zk?.answer({ statuscode: 0, msg: '查询失败' });
    await flush();
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['查询失败']);
    // An unchanged count after clearing shows that nothing was sent; o1 and t1 are still the
    // entry's rows, and mode goes from 2 back to 1.
    const sent = server.held.length;
    await vm.search('');
    expect(server.held.length).toBe(sent);
    expect([vm.mode, vm.fdList.map((r) => r.id), vm.zkList.map((r) => r.id)]).toEqual([1, ['o1'], ['t1']]);
  });

  it('opens a landlord or a tenant by its id, and its back arrow leaves the held list for the home page', async () => {
    server.answer(S.getfdList, owners(owner(1)));
    server.answer(S.getzkList, leases(tenant(1)));
    const ctx = kit.context<'customerlist'>();
    const vm = customerListCtrl(ctx);
    await flush();
    vm.openLandlord(vm.fdList[0]!);
    vm.openTenant(vm.zkList[0]!);
    vm.back();
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'fangdongdetail', values: { personId: 'o1' } },
      { name: 'zukedetail', values: { personId: 't1' } },
      { name: 'tab.homepage', values: undefined },
    ]);
    expect(ctx.fakes.nav.state.cleared).toBe(1);
  });

  it('points on with "详情" from landlord rows only, in the whole lists and the search results', async () => {
    // The searches share the whole lists' addresses: the second reply of each is the search's.
    server.answer(S.getfdList, owners(owner(1)), owners(owner(2)));
    // While more than one reply is queued, a request takes the first off; the last one stays. So
    // the entry gets t1 and the search t2.
    server.answer(S.getzkList, leases(tenant(1)), leases(tenant(2)));
    const vm = customerListCtrl(kit.context<'customerlist'>());
    await flush();
    // The state holds the rows unwrapped, as the template reads them.
    const shown = () => unref(vm.rows).map((r) => [r.id, r.details]);
    const seen = [shown()];
    vm.selectTab(2);
    seen.push(shown());
    await vm.search('1');
    seen.push(shown());
    // No second search is called here: the one made on the tenant tab must have filled the
    // landlord results too, so o2 shows.
    vm.selectTab(1);
    seen.push(shown());
    expect(seen).toEqual([[['o1', true]], [['t1', false]], [['t2', false]], [['o2', true]]]);
  });
});

describe('the landlord and tenant details', () => {
  // The status decides, not the contract: h3 has a contract id as h1 does, yet its status 2 sends
  // it to itentionDetail.
  const houses = [{ id: 'h1', name: '一号', status: 1, contractId: 'c1' }, { id: 'h2', name: '二号', status: '0', contractId: '' }, { id: 'h3', name: '三号', status: 2, contractId: 'c3' }];

  it.each([
    ['landlord', fangDongDetailCtrl, S.fddetail, { houseOwnerDetail: { houseOwnerEntity: { name: '周房东', phone: '13900000001' }, ownerHouseNumber: 3, houseresourceList: houses } }, 1],
    ['tenant', zuKeDetailCtrl, S.zkdetail, { qzLeaseDetail: { leaseEntity: { userName: '陈租客', userPhone: '13700000001' }, spaceNumber: 3, listSpace: houses.map((house, i) => ({ spaceNam: `${i}室`, house })) } }, 2],
  ] as const)('%s: the id and the token go in the path; only a signed house opens the signed-house detail; back returns to its tab', async (_kind, ctrl, action, data, tab) => {
    server.answer(action, { statuscode: 1, data });
    // The intersected name type lets one context go to either controller. The id holds a slash and
    // a question mark, and with it the controller must send no detail request and leave detail
    // null.
    const ctx = kit.context<'fangdongdetail' & 'zukedetail'>({ params: { personId: 'p/1?x' } });
    const refused = ctrl(ctx);
    await flush();
    expect(server.sent(action)).toEqual([]);
    expect(refused.detail).toBeNull();
    ctx.params = { personId: 'p1' };
    const vm = ctrl(ctx);
    await flush();
    expect(server.last(action)?.url).toMatch(/\/p1\/tok-1$/);
    expect(vm.detail?.count).toBe(3);
    for (const row of vm.detail?.rows ?? []) vm.openHouse(row.house);
    expect(ctx.fakes.nav.opened).toEqual([
      { name: 'formalDetail', values: { houseId: 'h1', contractId: 'c1', state: tab, active: 1 } },
      { name: 'itentionDetail', values: { houseId: 'h2', contractId: '', state: tab } },
      { name: 'itentionDetail', values: { houseId: 'h3', contractId: 'c3', state: tab } },
    ]);
    dispatchBackButton();
    // The houses opened above are still in the log, so only the newest move is checked; tab 1 goes
    // back as the text '1'.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'customerlist', values: { active: String(tab) } });
  });
});
