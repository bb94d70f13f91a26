/*
 * Exercises the screen of a landlord contract in force and its bills screen through their view
 * models, with a fake server, dialogs and navigation from the screen kit. Each test opens a screen
 * with route parameters, calls the handlers as taps would, then compares the requests sent, the
 * alerts shown and the screens opened. Replies must be set before the step that triggers their
 * request, since both screens load data on opening. The shared setup answers the contract calls
 * with success, and a test needing a refusal sets its own reply over it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { ResourcesService } from '@/services/ResourcesService';
import type { RouteParams } from '@/app/routes';
import { LeaseInfoFormalCtrl } from './LeaseInfoFormalCtrl';
import { landlordCtrl } from './landlordCtrl';

const S = ResourcesService;
const OK = { statuscode: 1, msg: '', data: {} };

const kit = screenKit({ token: 'T' });
const { server } = kit;
beforeEach(() => {
  // The contract carries a start time with a clock part and no end time, and its photos have types
  // 0, 1 and 5, which covers the date shortening, the missing field and the catch-all photo list.
  server.answer(S.getContractInfo, { statuscode: 1, data: {
    contractEntity: { id: '40', contractType: 1, contractStatus: 8, startTime: '2025-01-01 08:00:00' },
    fileList: [{ fileId: 'a', fileUrl: 'A', file_type: 0 }, { fileId: 'b', fileUrl: 'B', file_type: 1 }, { fileId: 'c', fileUrl: 'C', file_type: 5 }],
  } });
  server.answer(S.getContractPDFUrl, { statuscode: 1, data: { showUrl: 'https://x/doc' } });
  server.answer(S.cancelContract, OK);
});

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);

/**
 * The default state is "0", so a test that goes back without its own parameters heads for the
 * house detail.
 */
const formal = (params: RouteParams<'leaseinfoformal'> = { houseId: '7', contractId: '40', state: '0' }) => kit.open(LeaseInfoFormalCtrl, { params });

describe('the contract in force', () => {
  it('shows a stored photo of another type under the identity card; the end date may be missing', async () => {
    const { vm } = await formal();
    expect(vm.contractEntity.startTime).toBe('2025-01-01');
    expect(vm.contractEntity.endTime).toBeUndefined();
    expect(vm.imageList0.map((f) => f.fileId)).toEqual(['a']);
    expect(vm.imageList1.map((f) => f.fileId)).toEqual(['b', 'c']);
  });

  it('"合同条款" opens the viewer at once and asks for the document at each opening', async () => {
    const { vm } = await formal();
    // Not awaited yet: the next check must see the viewer open before the document's address has
    // arrived.
    const first = vm.iramefContractShow();
    expect(vm.pages.open.viewer).toBe(true);
    await first;
    expect(vm.doc.show.showUrl).toBe('https://x/doc');
    vm.iframeContractHide();
    await vm.iramefContractShow();
    // Two equal queries prove that the address is asked for again at the second opening. The
    // number 1 travels as the text "1" in the query.
    expect(server.sent(S.getContractPDFUrl).map((r) => r.query)).toEqual([{ contractId: '40', contractType: '1' }, { contractId: '40', contractType: '1' }]);
  });

  // The rows differ only in the state parameter, which alone decides the target.
  it.each([
    [{ houseId: '7', contractId: '40', state: '0' }, { name: 'formalDetail', values: { active: 1, houseId: '7', contractId: '40', state: '0' } }],
    [{ houseId: '7', contractId: '40' }, { name: 'allContract', values: { activeTab: 0, activeTab1: 1 } }],
  ] as const)('from %o goes back to %o, by the header and the hardware back alike', async (params, target) => {
    const { ctx, vm } = await formal(params);
    vm.back();
    dispatchBackButton();
    // The fake navigation records the target without closing the screen, so the header's back and
    // the hardware back each add one entry.
    expect(ctx.fakes.nav.opened).toEqual([target, target]);
  });

  it('"合同账单" opens the bills with the route\'s values', async () => {
    const { ctx, vm } = await formal();
    vm.toBills();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'billlandlord', values: { houseId: '7', contractId: '40', state: '0' } });
  });
});

describe('termination', () => {
  it('an empty reason keeps the popup and sends nothing; a reason terminates and opens the terminated tab', async () => {
    const { ctx, vm } = await formal();
    vm.cancelShow();
    // The reason is still empty here, so the handler stops at its alert before closing the popup
    // or sending a request.
    await vm.submitCancel();
    expect(alerts(ctx)).toEqual(['请输入解约原因']);
    expect(vm.cancel.open).toBe(true);
    expect(server.sent(S.cancelContract)).toHaveLength(0);
    vm.cancel.reason = '房东卖房';
    await vm.submitCancel();
    expect(server.last(S.cancelContract)?.body).toEqual({ accesstoken: 'T', contractId: '40', reason: '房东卖房' });
    expect(alerts(ctx)).toEqual(['请输入解约原因', '解约成功']);
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'allContract', values: { activeTab: 0, activeTab1: 2 } });
  });

  it('a refusal shows its text and stays; a new "解约" starts with an empty reason', async () => {
    // Replaces the success reply from the shared setup. The refusal's own text becomes the alert,
    // and the handler returns before its success message and navigation.
    server.answer(S.cancelContract, { statuscode: 0, msg: '合同未生效' });
    const { ctx, vm } = await formal();
    vm.cancelShow();
    vm.cancel.reason = '原因';
    await vm.submitCancel();
    expect(alerts(ctx)).toEqual(['合同未生效']);
    expect(ctx.fakes.nav.opened).toEqual([]);
    vm.cancelShow();
    expect(vm.cancel.reason).toBe('');
  });

  it('the hardware back closes the popup before it leaves the screen', async () => {
    const { ctx, vm } = await formal();
    vm.cancelShow();
    // The popup takes this press. Had the screen's own back action run as well, a navigation entry
    // would show up below.
    dispatchBackButton();
    expect(vm.cancel.open).toBe(false);
    expect(ctx.fakes.nav.opened).toEqual([]);
  });
});

describe('landlord bills', () => {
  // Pay status comes as text or as a number: "1" is paid, while 0 and "0" are both unpaid. The
  // third bill also lacks dates and an amount.
  const BILLS = { statuscode: 1, data: { list: [
    { id: 'b1', period: 1, payStatus: '1', accountBtime: '2025-01-01', accountFtime: '2025-03-31', payTime: '2025-01-01', totalAmount: '13500.00' },
    { id: 'b2', period: 2, payStatus: 0, accountBtime: '2025-04-01', accountFtime: '2025-06-30', payTime: '2025-04-01', totalAmount: '13500.00' },
    { id: 'b3', period: 3, payStatus: '0' },
  ] } };

  // The reply is set first because opening the screen already requests the list.
  async function bills(reply: unknown = BILLS) {
    server.answer(S.appGetAccountList, reply);
    return kit.open(landlordCtrl, { params: { houseId: '7', contractId: '40', state: '0' } });
  }

  it('marks one unpaid row paid after the question, without a reload', async () => {
    server.answer(S.appUpdateAccountPayStatus, OK);
    const { ctx, vm } = await bills();
    expect(server.last(S.appGetAccountList)?.query).toEqual({ accesstoken: 'T', contractId: '40' });
    // Answers are used in order: the first tap is declined and sends nothing, the second is
    // confirmed and sends the request.
    ctx.fakes.ui.answerConfirm(false, true);
    await vm.pay(vm.list[1]);
    expect(server.sent(S.appUpdateAccountPayStatus)).toHaveLength(0);
    await nextTap();
    await vm.pay(vm.list[1]);
    expect(ctx.fakes.ui.log.confirms.map((c) => [c.title, c.cancelText, c.confirmText])).toEqual([['确认已缴纳本期租金吗？', '取消', '确定'], ['确认已缴纳本期租金吗？', '取消', '确定']]);
    expect(server.last(S.appUpdateAccountPayStatus)?.query).toEqual({ accesstoken: 'T', accountId: 'b2' });
    // Only the second row changes, from unpaid to paid; the third stays unpaid. The single list
    // request below shows that the change was made in place.
    expect(vm.list.map((r) => vm.isPaid(r))).toEqual([true, true, false]);
    expect(server.sent(S.appGetAccountList)).toHaveLength(1);
    // A paid row does not react.
    await vm.pay(vm.list[0]);
    expect(ctx.fakes.ui.log.confirms).toHaveLength(2);
  });

  // The rows fix the order for the refusal text: message wins over msg, msg is used alone, and
  // with neither no alert appears.
  it.each([
    [{ statuscode: 0, message: '账单已结清', msg: '别的' }, ['账单已结清']],
    [{ statuscode: 0, msg: '只有msg' }, ['只有msg']],
    [{ statuscode: 0 }, []],
  ])('a refusal %o shows %o and leaves the row unpaid', async (refusal, shown) => {
    server.answer(S.appUpdateAccountPayStatus, refusal);
    const { ctx, vm } = await bills();
    ctx.fakes.ui.answerConfirm(true);
    await vm.pay(vm.list[1]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(shown);
    expect(vm.isUnpaid(vm.list[1])).toBe(true);
  });

  it('a tap while a marking runs sends nothing more', async () => {
    server.answer(S.appUpdateAccountPayStatus, OK);
    const { ctx, vm } = await bills();
    // Two confirmations are queued so that a second tap that got through would also send its
    // request; the count of one then really proves it was blocked.
    ctx.fakes.ui.answerConfirm(true, true);
    server.holdReplies();
    const first = vm.pay(vm.list[1]);
    // Lets the first tap pass its question and reach the held request, so that the second tap
    // arrives while the marking is still running.
    await flush();
    const second = vm.pay(vm.list[2]);
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(S.appUpdateAccountPayStatus)).toHaveLength(1);
  });

  it('an empty list shows the no-bills picture only after the reply; back opens the contract', async () => {
    const { ctx, vm } = await bills({ statuscode: 1, data: { list: [] } });
    expect([vm.loaded, vm.list.length]).toEqual([true, 0]);
    // Going back hands the same house, contract and state to the contract screen, which needs the
    // state for its own way back.
    vm.back();
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'leaseinfoformal', values: { houseId: '7', contractId: '40', state: '0' } });
  });
});
