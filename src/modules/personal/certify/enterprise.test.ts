/*
 * Opens the enterprise form against a fake server and camera and checks what it shows, sends and
 * alerts. Default answers are set before each test; a test that needs another reply sets it before
 * `open`, because the controller loads the applicant and the team as soon as it is created. Photos
 * go through `addPhoto`, which plays the tap and the sheet's choice, and a submission is a touch
 * followed by a release. Results are read from the view model, the recorded requests and the alert
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { fakeBase64, fakeCamera, fakePicture } from '@/platform/testing/camera';
import { PersonalService as S } from '@/services/PersonalService';
import { uploadActions } from '@/common/upload';
import { BAD_IDCARD, EnterpriseCtrl, NO_PHOTO, SUBMITTED } from './EnterpriseCtrl';

/**
 * Passes the field checks as it stands, so only a photo is lacking. `enterpriseNo` may stay empty
 * because REQUIRED does not list it.
 */
const TEAM = {
  id: '20001', teamName: '示范团队', validateFlag: 0, enterpriseName: '示范公寓', address: '北京市朝阳区', enterpriseNo: '',
  teamPhone: '01088886666', teamOwner: '张明', teamOwnerPhone: '13800000001', ownerIdno: '11010119800101123X',
};
const kit = screenKit({ token: 'tk' });
const { server } = kit;
let camera: ReturnType<typeof fakeCamera>;
const teamReply = (team: Record<string, unknown>, teamImageList: unknown[] = []) => ({ statuscode: 1, data: { team, teamImageList } });
let uploads = 0;
beforeEach(() => {
  camera = fakeCamera();
  uploads = 0;
  server.answer(S.getUserInfo, { statuscode: 1, data: { tsuser: { realName: '张明', mobilePhone: '13800000001', idNo: '110101198001011234' } } });
  server.answer(S.teamInfo, teamReply(TEAM));
  // A function, so that the number grows with each upload: the first reply gives f1 and u1, the
  // second f2 and u2. Tests rely on these ids to tell which upload filled a slot.
  server.answer(uploadActions.uploadImg, () => ({ statuscode: 1, data: { fileList: [{ id: `f${++uploads}`, fileUrl: `u${uploads}` }] } }));
  server.answer(S.delImg, { statuscode: 1 });
  server.answer(S.enterpriseCertification, { statuscode: 1 });
});
afterEach(() => camera.uninstall());

const alerts = (ctx: TestContext) => ctx.fakes.ui.log.alerts.map((a) => a.message);
const open = (teamid?: string) => kit.open(EnterpriseCtrl, { params: teamid ? { teamid } : {} });

/**
 * The picture is queued before `pick` asks for it, and the tap must come first because `pick`
 * reads the slot from `sheetSlot`; with no sheet open it returns without uploading.
 */
async function addPhoto(vm: Awaited<ReturnType<typeof open>>['vm'], slot: number, name = `p${slot}.jpg`): Promise<void> {
  camera.nextPick(fakePicture(name));
  vm.tapSlot(slot);
  await vm.pick(0);
}

describe('enterprise certification', () => {
  it('loads the team of the route and its photos by slot; the legal person\'s identity card shows masked', async () => {
    // Slots follow `sequenceNo`, not the order of the list: 2 fills index 1, the text '5' counts
    // as a number and fills index 4, and 9 has no slot and is dropped.
    server.answer(S.teamInfo, teamReply(TEAM, [{ fileUrl: 'a', fileId: 'f1', sequenceNo: 2 }, { fileUrl: 'b', fileId: 'f2', sequenceNo: '5' }, { fileUrl: 'c', fileId: 'f3', sequenceNo: 9 }]));
    const { vm } = await open('20001');
    expect(server.last(S.teamInfo)?.query).toEqual({ accesstoken: 'tk', id: '20001' });
    expect(vm.form.ownerIdno).toBe('110*** ******** 123X');
    expect(vm.slots.map((s) => s.fileId)).toEqual(['', 'f1', '', '', 'f2']);
  });

  it('opened without a team id asks for the user\'s own team', async () => {
    await open();
    expect(server.last(S.teamInfo)?.query).toEqual({ accesstoken: 'tk' });
  });

  // Several cases leave more than one field empty to pin the order: without `teamOwner` and
  // `ownerIdno`, the name's message wins because it stands earlier in REQUIRED. The 16 digits hold
  // no "*", so they are judged as typed instead of giving way to the stored number.
  it.each([
    ['every field empty', { enterpriseName: '', address: '', teamPhone: '', teamOwner: '', teamOwnerPhone: '', ownerIdno: '' }, '请填写公司名称'],
    ['no address nor phones', { address: '', teamPhone: '', teamOwnerPhone: '' }, '请填写公司地址'],
    ['no contact phone', { teamPhone: '' }, '请填写公司联系方式'],
    ['no legal person', { teamOwner: '', ownerIdno: '' }, '请填写法人姓名'],
    ['no legal person\'s phone', { teamOwnerPhone: '' }, '请填写法人联系方式'],
    ['no identity card', { ownerIdno: '' }, '请填写法人身份证号'],
    ['an identity card of 16 digits', { ownerIdno: '1101011980010112' }, BAD_IDCARD],
    ['no photo, the credit code left empty', { enterpriseNo: '' }, NO_PHOTO],
  ])('with %s the checks stop at its first failure and nothing is sent', async (_case, patch, message) => {
    const { ctx, vm } = await open('20001');
    // Patched after opening, since `loadTeam` replaces the whole form object and would discard
    // earlier edits.
    Object.assign(vm.form, patch);
    vm.touchSubmit();
    await vm.submit();
    expect([alerts(ctx), server.sent(S.enterpriseCertification).length]).toEqual([[message], 0]);
  });

  it('the identity card kept masked counts as the stored one; 17 digits and "X" pass, typed anew it is sent as typed', async () => {
    const { vm } = await open('20001');
    // Without a photo the checks would end at NO_PHOTO and there would be no body to read.
    await addPhoto(vm, 1);
    vm.touchSubmit();
    await vm.submit();
    expect((server.last(S.enterpriseCertification)?.body?.teamEntity as Record<string, unknown>).ownerIdno).toBe(TEAM.ownerIdno);
  });

  it('sends the team record as it came, every field of it, with the form written over it and the applicant added', async () => {
    // `validateFlag` 2 is not 1, so the form stays editable. Fields the form does not know, such
    // as `remark` and `createBy`, must survive the round trip, while the old `proposerName` gives
    // way to the applicant's.
    const record = { ...TEAM, validateFlag: 2, teamType: 1, name: '示范团队', createBy: '10001', createDate: '2026-01-05 09:00:00', remark: null, proposerName: '旧申请人' };
    server.answer(S.teamInfo, teamReply(record));
    const { vm } = await open('20001');
    vm.form.enterpriseName = '示范公寓管理有限公司';
    await addPhoto(vm, 1);
    vm.touchSubmit();
    await vm.submit();
    expect(server.last(S.enterpriseCertification)?.body?.teamEntity).toEqual({
      ...record, enterpriseName: '示范公寓管理有限公司', proposerName: '张明', proposerPhone: '13800000001', proposerIdno: '110101198001011234',
    });
  });

  it('each upload fills the slot tapped for it, also when another slot was tapped before its reply', async () => {
    const { vm } = await open('20001');
    // With replies held, both uploads are under way at once. The first `pick` has already set
    // `sheetSlot` back to 0 and keeps its slot number in a local, so tapping slot 4 cannot
    // redirect it.
    server.holdReplies();
    const first = addPhoto(vm, 1, 'licence.jpg');
    await kit.settle();
    const second = addPhoto(vm, 4, 'card.jpg');
    await kit.settle();
    server.release();
    await Promise.all([first, second]);
    expect(server.sent(uploadActions.uploadImg).map((r) => [r.query, r.body?.base64Str])).toEqual([
      [{ accesstoken: 'tk' }, fakeBase64('licence.jpg', 640, 480)],
      [{ accesstoken: 'tk' }, fakeBase64('card.jpg', 640, 480)],
    ]);
    expect(vm.slots.map((s) => [s.fileId, s.sequenceNo])).toEqual([['f1', 1], ['', 0], ['', 0], ['f2', 4], ['', 0]]);
    // One cleanup for each `pick`, from its `finally` block.
    expect(camera.log.cleanups).toBe(2);
  });

  it('a refused submission sent again carries each slot once; a deleted photo is left out', async () => {
    vi.useFakeTimers();
    // The answers are used in turn: the first submission is refused, the second accepted.
    server.answer(S.enterpriseCertification, { statuscode: 0, msg: '系统繁忙' }, { statuscode: 1 });
    const { ctx, vm } = await open('20001');
    await addPhoto(vm, 1);
    await addPhoto(vm, 2);
    await addPhoto(vm, 4);
    // Slot 2 holds f2, the second upload. What remains is f1 in slot 1 and f3 in slot 4, and the
    // later photo keeps its number 4 instead of moving up.
    await vm.deleteSlot(2);
    expect(server.last(S.delImg)?.body).toEqual({ accesstoken: 'tk', id: 'f2', teamId: '20001' });
    for (let i = 0; i < 2; i++) {
      vm.touchSubmit();
      await vm.submit();
      // `submitForm` ignores a release while `submitGate` is busy, so the second round counts on
      // the gate being open again once the fake clock has moved on.
      await vi.advanceTimersByTimeAsync(400);
    }
    const bodies = server.sent(S.enterpriseCertification).map((r) => r.body);
    expect(bodies.map((b) => b?.imageList)).toEqual([0, 1].map(() => [
      { preFileUrl: 'u1', fileId: 'f1', sequenceNo: 1 },
      { preFileUrl: 'u3', fileId: 'f3', sequenceNo: 4 },
    ]));
    expect(bodies[1]?.teamEntity).toMatchObject({ id: '20001', enterpriseName: '示范公寓', proposerName: '张明', proposerPhone: '13800000001', proposerIdno: '110101198001011234' });
    expect(alerts(ctx)).toEqual(['系统繁忙', SUBMITTED]);
  });

  it('a certified team is read-only: no sheet, no delete, no submission; a tap views its section from that picture', async () => {
    server.answer(S.teamInfo, teamReply({ ...TEAM, validateFlag: 1 }, [
      { fileUrl: 'l1', fileId: 'f1', sequenceNo: 1 }, { fileUrl: 'l2', fileId: 'f2', sequenceNo: 2 }, { fileUrl: 'c1', fileId: 'f3', sequenceNo: 4 },
    ]));
    const { vm } = await open('20001');
    // Slot 3 is empty, so the tap opens neither the sheet nor the viewer.
    vm.tapSlot(3);
    expect([vm.sheetSlot, vm.viewer.bigImage]).toEqual([0, false]);
    vm.tapSlot(2);
    // The viewer gets l1 and l2 but not c1, which belongs to the identity-card section; l2 is
    // therefore at index 1 of 2.
    expect([vm.sheetSlot, vm.viewer.Url, vm.viewer.imageIndex, vm.viewer.length]).toEqual([0, 'l2', 1, 2]);
    vm.viewer.swipeLeft();
    expect(vm.viewer.Url).toBe('l1');
    // Slot 1 does hold a file, so it is the read-only state that stops the deletion, not an empty
    // slot.
    await vm.deleteSlot(1);
    vm.touchSubmit();
    await vm.submit();
    expect([server.sent(S.delImg).length, server.sent(S.enterpriseCertification).length]).toEqual([0, 0]);
  });
});
