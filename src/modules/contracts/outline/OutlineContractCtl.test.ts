/*
 * Drives the offline-contract controller from the outside: a fake server answers its calls, and
 * the tests read back the requests sent, the alerts shown and the screens opened. beforeEach sets
 * default replies; a test that needs another one sets it before the step that makes the call. Both
 * pages go through the same opener, which takes the page apart from the route values. Saving takes
 * a touch and then a release, as the controller ignores a release without a touch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { ResourcesService } from '@/services/ResourcesService';
import type { ScreenContext } from '@/app/context';
import type { RouteParams } from '@/app/routes';
import { OutlineContractCtl, type OutlinePage } from './OutlineContractCtl';

const S = ResourcesService;
const OK = { statuscode: 1, msg: '', data: {} };
/**
 * Terms that pass the checks at their edges: a rent with three decimals, a deposit of 0 and an
 * empty other fee, which is sent as 0.
 */
const VALID = {
  houseOwnerName: '周房东', houseOwnerPhone: '13900000021', idcard: '110101198001011234', tenancy: '12',
  startTime: '2025-03-01', rentFee: '4500.555', depositFee: 0, otherFee: '',
};
type Params = RouteParams<'leaseinfoOutline' | 'outlinecontract'>;

const kit = screenKit({ token: 'T' });
const { server } = kit;
beforeEach(() => {
  // The reply is keyed by house id, and the tests open house 7; the empty phone is there for the
  // prefill to skip.
  server.answer(S.getResourcesDetail, { statuscode: 1, data: { 7: { houseEntity: { houseOwnerName: '周房东', houseOwnerPhone: '' } } } });
  // Types come as numbers and as strings: a and d go to the contract pages, b to the identity
  // card, c to neither. Status 3 leaves the contract editable.
  server.answer(S.getContractInfo, { statuscode: 1, data: {
    contractEntity: { id: '40', houseOwnerName: '吴房东', startTime: '2025-01-01 00:00:00', contractStatus: 3 },
    fileList: [
      { fileId: 'a', fileUrl: 'A', preFileUrl: 'a', file_type: 0 },
      { fileId: 'b', fileUrl: 'B', preFileUrl: 'b', file_type: '1' },
      { fileId: 'c', fileUrl: 'C', preFileUrl: 'c', file_type: 2 },
      { fileId: 'd', fileUrl: 'D', preFileUrl: 'd', file_type: '0' },
    ],
  } });
  // 41 differs from the loaded contract's 40, so a photo save shows which of the two ids it was
  // given.
  server.answer(S.saveContractInfo, { statuscode: 1, data: { contractId: '41' } });
  server.answer(S.appButlerAddDataSave, OK);
  server.answer(S.delContractImg, OK);
});

const open = (page: OutlinePage, params: Params) =>
  kit.open((ctx: ScreenContext<'leaseinfoOutline' | 'outlinecontract'>) => OutlineContractCtl(ctx, page), { params });

/**
 * One full tap on "保存": touchSave sets the flag that save needs and clears again. Tests that call
 * this twice count on the second tap getting through the tap gate.
 */
async function release(vm: ReturnType<typeof OutlineContractCtl>) {
  vm.touchSave();
  await vm.save();
  await nextTap();
}

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
/**
 * Without a type the key is left out, as on a loaded photo; an empty fileId makes a photo the
 * server does not know.
 */
const photo = (fileId: string, fileType?: number) => ({ fileId, fileUrl: `u${fileId}`, preFileUrl: `p${fileId}`, sequence: 0, ...(fileType === undefined ? {} : { fileType }) });

describe('the new offline contract', () => {
  it('prefills the landlord\'s name only where the house has one, and loads no contract', async () => {
    const { vm } = await open('new', { houseId: '7', outlineWhere: '4' });
    expect(vm.contractEntity).toEqual({ payNum: 1, houseOwnerName: '周房东' });
    // getContractInfo runs on this page as well, but returns at once without a contractId.
    expect(server.sent(S.getContractInfo)).toHaveLength(0);
  });

  it('checks with alerts, without the two-decimal rule; saves as offline, then the photos, contract pages first', async () => {
    const { ctx, vm } = await open('new', { houseId: '7', outlineWhere: '4' });
    vm.contractEntity.houseOwnerPhone = '';
    await release(vm);
    expect(alerts(ctx)).toEqual(['请填写房东电话']);
    expect(server.sent(S.saveContractInfo)).toHaveLength(0);
    Object.assign(vm.contractEntity, VALID);
    // The card is added first, so the order sent can only come from photoItems, which puts
    // imageList0 ahead of imageList1.
    vm.imageList1.push(photo('card', 1));
    vm.imageList0.push(photo('p1', 0), photo('p2', 0));
    await release(vm);
    // saveNew adds contractType and houseId; there is no id, as nothing has been stored on this
    // visit yet. The rent keeps its three decimals.
    expect(server.last(S.saveContractInfo)?.body?.contractEntity).toEqual({ payNum: 1, ...VALID, otherFee: 0, contractType: '1', houseId: '7' });
    const sent = server.last(S.appButlerAddDataSave);
    // The token travels in the address only.
    expect(sent?.query).toEqual({ accesstoken: 'T' });
    expect(sent?.body).toEqual({ contractId: '41', imageList: [{ fileId: 'p1', fileType: 0 }, { fileId: 'p2', fileType: 0 }, { fileId: 'card', fileType: 1 }] });
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'tab.resourceslist', values: { active: 1 } });
  });

  it('a retry after a failed photo save updates the contract it created, then saves each photo once again', async () => {
    // The replies are used in turn: the first photo save is refused, the second accepted.
    server.answer(S.appButlerAddDataSave, { statuscode: 0, msg: '照片保存失败' }, OK);
    const { ctx, vm } = await open('new', { houseId: '7', outlineWhere: '4' });
    Object.assign(vm.contractEntity, VALID);
    vm.imageList0.push(photo('p1', 0));
    vm.imageList1.push(photo('card', 1));
    await release(vm);
    expect(alerts(ctx)).toEqual(['照片保存失败']);
    expect(vm.imageList0).toHaveLength(1);
    await release(vm);
    // The contract was stored before its photos failed, so savedId held 41 and the retry sends it
    // as the id; without it the server would be asked for a second contract.
    expect(server.sent(S.saveContractInfo).map((r) => (r.body?.contractEntity as { id?: unknown }).id)).toEqual([undefined, '41']);
    expect(server.sent(S.appButlerAddDataSave).map((r) => r.body?.imageList)).toEqual([
      [{ fileId: 'p1', fileType: 0 }, { fileId: 'card', fileType: 1 }],
      [{ fileId: 'p1', fileType: 0 }, { fileId: 'card', fileType: 1 }],
    ]);
  });

  // Columns: name, contract-save reply, photo-save reply, expected alerts. null marks the case
  // that ends before any photo save.
  it.each([
    ['a refused contract save shows the fixed text', { statuscode: 0, msg: '服务器的话' }, null, ['更新失败,请检查输入']],
    ['a photo save failing in transport shows the failed reply\'s reason', OK, { httpStatus: 500, text: JSON.stringify({ msg: '服务器忙' }) }, ['服务器忙']],
    ['a photo save failing without a reason shows nothing', OK, { httpStatus: 500, text: '' }, []],
  ] as const)('%s', async (_n, saveReply, photoReply, shown) => {
    // OK holds no contractId, which saveNew passes on to the photo save, so an accepted case gets
    // a reply with one.
    server.answer(S.saveContractInfo, saveReply.statuscode === 1 ? { statuscode: 1, data: { contractId: '41' } } : saveReply);
    if (photoReply) server.answer(S.appButlerAddDataSave, photoReply);
    const { ctx, vm } = await open('new', { houseId: '7', outlineWhere: '4' });
    Object.assign(vm.contractEntity, VALID);
    await release(vm);
    expect(alerts(ctx)).toEqual(shown);
    expect(ctx.fakes.nav.opened).toEqual([]);
    expect(ctx.fakes.ui.log.loading).toBe(false);
  });

  it('"保存" acts once per touch', async () => {
    const { vm } = await open('new', { houseId: '7', outlineWhere: '4' });
    Object.assign(vm.contractEntity, VALID);
    server.holdReplies();
    vm.touchSave();
    const first = vm.save();
    // The first save has already cleared the touch flag and is still waiting for its held reply,
    // so this one returns.
    const second = vm.save();
    vm.touchSave();
    // Touched again, so the flag is set; here it is the busy gate that turns the save away.
    const third = vm.save();
    server.release();
    await Promise.all([first, second, third]);
    await flush();
    expect(server.sent(S.saveContractInfo)).toHaveLength(1);
  });
});

describe('the stored offline contract', () => {
  it('loads the record with its dates cut, the photos by type, other types left out', async () => {
    const { vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere: '1' });
    // The controller stores the entity as it gets it, so the time has been cut off before the
    // record reaches it.
    expect(vm.item.startTime).toBe('2025-01-01');
    expect(vm.imageList0.map((p) => p.fileId)).toEqual(['a', 'd']);
    expect(vm.imageList1.map((p) => p.fileId)).toEqual(['b']);
    expect(server.sent(S.getResourcesDetail)).toHaveLength(0);
  });

  it('sends loaded photos by their id alone, new ones with their type, an empty list too', async () => {
    const { vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere: '2' });
    vm.imageList1.push(photo('new', 1));
    await release(vm);
    // Loaded photos are built without a fileType, so photoItems sends just their id: pages a and
    // d, then cards b and new.
    expect(server.last(S.appButlerAddDataSave)?.body).toEqual({ contractId: '40', imageList: [{ fileId: 'a' }, { fileId: 'd' }, { fileId: 'b' }, { fileId: 'new', fileType: 1 }] });
    vm.imageList0.splice(0);
    vm.imageList1.splice(0);
    await release(vm);
    expect(server.last(S.appButlerAddDataSave)?.body).toEqual({ contractId: '40', imageList: [] });
  });

  it('deletes a stored photo on the server at once, a new one without an id only from the list; a refusal keeps it', async () => {
    const { ctx, vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere: '2' });
    const unsent = photo('');
    vm.imageList0.push(unsent);
    await vm.deletePhoto(0, unsent);
    expect(server.sent(S.delContractImg)).toHaveLength(0);
    await vm.deletePhoto(0, vm.imageList0[0]);
    expect(server.last(S.delContractImg)?.query).toEqual({ accesstoken: 'T', fileId: 'a' });
    // The list held a, d and the unsent photo, so d alone proves both removals.
    expect(vm.imageList0.map((p) => p.fileId)).toEqual(['d']);
    server.answer(S.delContractImg, { statuscode: 0, msg: '删除失败' });
    await vm.deletePhoto(1, vm.imageList1[0]);
    expect(alerts(ctx)).toEqual(['删除失败']);
    expect(vm.imageList1).toHaveLength(1);
  });

  it('a contract in force only shows: no delete, no save', async () => {
    // Status 8 comes as text here: editable compares it by sameCode, so it counts like the number.
    server.answer(S.getContractInfo, { statuscode: 1, data: { contractEntity: { id: '40', contractStatus: '8' }, fileList: [{ fileId: 'a', file_type: 0 }] } });
    const { vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere: '2' });
    expect(vm.editable()).toBe(false);
    await vm.deletePhoto(0, vm.imageList0[0]);
    await release(vm);
    expect(server.sent(S.delContractImg)).toHaveLength(0);
    expect(server.sent(S.appButlerAddDataSave)).toHaveLength(0);
  });

  it('opens the picture viewer on the section\'s list at the tapped photo', async () => {
    const { vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere: '2' });
    vm.showBigImage(0, vm.imageList0[1], 1);
    expect([vm.viewer.shown, vm.viewer.Url, vm.viewer.imageIndex, vm.viewer.length]).toEqual([true, 'D', 1, 2]);
  });
});

describe('back, by where the screen was opened from', () => {
  it.each([
    ['0', { name: 'leaseinfo', values: { houseId: '7', contractId: '40', signagain: 's' } }],
    ['1', { name: 'itentionDetail', values: { houseId: '7', contractId: '40', state: '3' } }],
    ['2', { name: 'allContract', values: { activeTab: 0, activeTab1: 1 } }],
    ['4', { name: 'formalDetail', values: { houseId: '7', contractId: '40' } }],
  ] as const)('outlineWhere %s', async (outlineWhere, target) => {
    // All route values are given each time, so a target shows which of them back passes on; '2'
    // passes none and uses fixed tabs.
    const { ctx, vm } = await open('stored', { houseId: '7', contractId: '40', outlineWhere, state: '3', signagain: 's' });
    vm.back();
    expect(ctx.fakes.nav.opened).toEqual([target]);
  });
});
