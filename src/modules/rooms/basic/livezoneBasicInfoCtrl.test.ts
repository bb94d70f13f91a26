/*
 * Takes the room form through loading, its checks, pictures, tags and saving, with server and
 * camera replaced by fakes. `answer` scripts the three replies the screen asks for on entry, so it
 * has to run before `open`, which creates the controller and keeps its context for the assertions.
 * `save` then presses and releases the button, and the tests read the last request body to see
 * what was sent. The fixtures mix numbers, strings, null and absent fields on purpose of
 * comparison: the form must treat 0 as a value and '0' as not chosen.
 */
import { describe, expect, it } from 'vitest';
import { screenKit } from '@/testing/screenKit';
import type { TestContext } from '@/testing/fakes';
import { flush, nextTap } from '@/testing/flush';
import { dispatchBackButton } from '@/app/backButton';
import { fakeBase64, fakeCamera, fakePicture } from '@/platform/testing/camera';
import { uploadActions } from '@/common/upload';
import { ZoneService } from '@/services/ZoneService';
import { checkBasicInfo, FACILITIES, labelIdsOf, livezoneBasicInfoCtrl } from './livezoneBasicInfoCtrl';

const S = ZoneService;
type Params = TestContext<'livezonebasicInfo'>['params'];

const kit = screenKit({ token: 't' });
const { server } = kit;
/**
 * Replaced by each `open()`, so toasts, alerts and navigation read from it belong to the screen
 * opened last.
 */
let ctx: TestContext<'livezonebasicInfo'>;

/**
 * A `sequence` of 1 marks the list picture and 0 a room picture, whether it arrives as a number or
 * as a string. `PICTURES` puts this one between two room pictures, so loading has to sort it out
 * by `sequence` and not by position.
 */
const LIST_PICTURE = { fileId: 'f0', fileUrl: 'list.jpg', preFileUrl: 'list_s.jpg', sequence: '1' };
const PICTURES = [
  { fileId: 'f1', fileUrl: 'a.jpg', preFileUrl: 'a_s.jpg', sequence: 0, extra: 'kept' },
  LIST_PICTURE,
  { fileId: 'f2', fileUrl: 'b.jpg', preFileUrl: 'b_s.jpg', sequence: '0' },
];
/**
 * Status 1 is the editable one here; the tests below use 0 and 2 for read-only rooms. `direction`
 * 0 and `heatingNum` 0 are real values, while `wifiNum` null counts as not filled in.
 */
const ROOM = { id: 'z1', houseId: 'h1', name: '阳光A室', status: 1, rentMode: '2', roomType: 1, area: 12.5, direction: 0, bed: 2, heatingNum: 0, wifiNum: null };
/**
 * The string '0' is truthy in JavaScript, so a plain truth test on `isChoose` would count 精装修 as
 * chosen.
 */
const ALL_TAGS = [{ id: 801, label: '近地铁', isChoose: 1 }, { id: '802', label: '南北通透', isChoose: 0 }, { id: 803, label: '精装修', isChoose: '0' }];

/**
 * The stored tags come in a reply of their own, apart from the `isChoose` flags in the list of all
 * tags, so a test can change the one and leave the other.
 */
function answer(room: Record<string, unknown> = ROOM, images: unknown[] = PICTURES, stored = [{ label: '近地铁' }]) {
  server.answer(S.getLiveZoneDetail, { statuscode: 1, data: { liveDetail: { liveSpaceEntity: room, imageList: images } } });
  server.answer(S.getAllLiveSpaceLabel, { statuscode: 1, data: { labels: ALL_TAGS } });
  server.answer(S.getLabelBySpaceId, { statuscode: 1, data: { labels: stored } });
}

/**
 * The defaults open a shared room; `params` is spread last, so a test overrides only what it
 * names, such as `rentMode: '1'` for a whole flat.
 */
async function open(params: Params = {}) {
  const opened = await kit.open(livezoneBasicInfoCtrl, { params: { rentMode: '2', zoneId: 'z1', houseId: 'h1', contractId: 'c1', zoneFrom: '1', state: '0', ...params } });
  ctx = opened.ctx;
  return opened.vm;
}

/**
 * Press, release and the wait for the next tap belong together, so that one test can save twice,
 * as the picture test does.
 */
async function save(vm: Awaited<ReturnType<typeof open>>) {
  vm.touchColor();
  await vm.saveShareRent();
  await nextTap();
}

describe('loading', () => {
  it('asks the room, all tags and the stored tags at once, and fills the form', async () => {
    answer();
    const vm = await open();
    // Both sides are sorted because the order of the three requests is no rule. The room request
    // carries the zone id and the token in its path, so it is written out here.
    expect(server.requests.map((r) => r.action).sort()).toEqual([S.getAllLiveSpaceLabel.key, S.getLabelBySpaceId.key, 'rest/qzLiveSpaceController/z1/t'].sort());
    // 东 comes from `direction` 0, which must not be taken for a missing orientation.
    expect([vm.title, vm.unEdit, vm.directionTxt, vm.labelStr]).toEqual(['分租信息', false, '东', '近地铁']);
  });

  it('a count the room has not got starts at 1; a stored count, 0 included, stays', async () => {
    answer({ ...ROOM, wardrobe: '' });
    const vm = await open();
    const counts = Object.fromEntries(FACILITIES.map((f) => [f.field, vm.item[f.field]]));
    // Null, an empty string and an absent field all become 1, but the stored `heatingNum` of 0
    // stays. A default chosen by truthiness would turn that 0 into 1.
    expect(counts).toMatchObject({ bed: 2, heatingNum: 0, wifiNum: 1, wardrobe: 1, chair: 1, cookerhoodNum: 1 });
    // Bed goes from 2 to 1, heating is at 0 and goes no lower, and wifi goes from its default 1 to
    // 2.
    vm.minusNum(1);
    vm.minusNum(6);
    vm.addNum(10);
    expect([vm.item.bed, vm.item.heatingNum, vm.item.wifiNum]).toEqual([1, 0, 2]);
    server.answer(S.basicInfoSave, { statuscode: 1 });
    await save(vm);
    // The default of `wardrobe` is sent although the user never touched it: the record itself is
    // filled in, not just the display.
    expect(server.last(S.basicInfoSave)?.body?.liveSpaceEntity).toMatchObject({ bed: 1, heatingNum: 0, wifiNum: 2, wardrobe: 1 });
  });

  it('a published or let room is read-only: no plus, minus, room type or orientation, no save', async () => {
    // Only the status differs from the editable room, so whatever is refused below is refused
    // because of it.
    answer({ ...ROOM, status: 0 });
    const vm = await open();
    expect(vm.unEdit).toBe(true);
    vm.addNum(1);
    vm.changeRoomType(2);
    vm.orientationShow();
    await save(vm);
    expect([vm.item.bed, vm.item.roomType, vm.open.orientation]).toEqual([2, 1, false]);
    // This room would pass all the save checks, so the empty request list shows the read-only rule
    // at work and not a failed check.
    expect(server.sent(S.basicInfoSave)).toEqual([]);
    // Its tag and facility dialogs still open for viewing.
    vm.tagShow();
    vm.spaceConfigShow();
    expect([vm.open.tag, vm.open.config]).toEqual([true, true]);
  });

  it('without a known status (the detail failed) nothing can be changed or saved, even with pictures added', async () => {
    server.answer(S.getLiveZoneDetail, { statuscode: 0, msg: '房间不存在' });
    server.answer(S.getAllLiveSpaceLabel, { statuscode: 1, data: { labels: [] } });
    server.answer(S.getLabelBySpaceId, { statuscode: 1, data: { labels: [] } });
    // A whole flat needs only its pictures to pass the checks. With the two added below nothing
    // else is missing, which leaves the unknown status as the reason that no save goes out.
    const vm = await open({ rentMode: '1' });
    vm.pictures.imageList.push({ fileId: 'u1', fileUrl: 'x', preFileUrl: 'x', sequence: 0 });
    vm.pictures.appImg = { preFileUrl: 'y', fileId: 'u2', sequence: 1 };
    vm.addNum(1);
    await save(vm);
    // No record arrived, so the count has no default either: `addNum` leaves it undefined instead
    // of making it 1 or 2.
    expect(vm.item.bed).toBeUndefined();
    expect(server.sent(S.basicInfoSave)).toEqual([]);
  });
});

describe('save checks', () => {
  // A set of facts that passes; the cases change single values to reach one message each. They are
  // passed beside the record because tags and pictures are held outside it.
  const facts = { storedTags: 1, roomPictures: 1, listPicturePending: false };
  it.each([
    ['shared: no room type', { rentMode: '2', area: 10, direction: 1 }, facts, '请选择出租类型'],
    ['shared: area empty', { rentMode: 2, roomType: 0, area: '', direction: 1 }, facts, '请填写面积'],
    ['shared: area 0', { rentMode: '2', roomType: 0, area: '0', direction: 1 }, facts, '请填写面积'],
    ['shared: no orientation', { rentMode: '2', roomType: 0, area: 10 }, facts, '请选择朝向'],
    ['shared: orientation 0 passes, no stored tags', { rentMode: '2', roomType: 0, area: 10, direction: 0 }, { ...facts, storedTags: 0 }, '请选择标签'],
    ['shared: no room picture', { rentMode: '2', roomType: 2, area: 10, direction: 0 }, { ...facts, roomPictures: 0 }, '请上传房间图片'],
    ['shared: list picture pending', { rentMode: '2', roomType: 2, area: 10, direction: 0 }, { ...facts, listPicturePending: true }, '请上传列表图片'],
    ['shared: all there', { rentMode: '2', roomType: 0, area: 10, direction: 0 }, facts, null],
    ['whole: nothing described', { rentMode: '1' }, { ...facts, storedTags: 0 }, null],
    ['whole: no room picture', { rentMode: '1' }, { ...facts, roomPictures: 0, listPicturePending: true }, '请上传房间图片'],
  ])('%s: %s', (_n, item, f, message) => {
    // The checks run in a fixed order and the first failure gives the message: with no room
    // picture and a pending list picture, the room picture is asked for. Room type 0 and
    // orientation 0 count as chosen, while area '0' is refused like an empty one. `rentMode` works
    // as 2 and as '2'.
    expect(checkBasicInfo(item, f)).toBe(message);
  });

  it('a failed check is a short toast in the middle and sends nothing', async () => {
    answer({ ...ROOM, direction: undefined });
    const vm = await open();
    expect(vm.directionTxt).toBe('选择');
    // The chooser shows 东 ticked, though nothing is chosen yet.
    vm.orientationShow();
    // The tick is display only: the chooser is closed without a choice, and the save that follows
    // still asks for an orientation.
    expect(vm.orientationList.filter((r) => r.sel).map((r) => r.ori)).toEqual(['东']);
    vm.orientationHide();
    await save(vm);
    expect(ctx.fakes.ui.log.toasts).toEqual([{ message: '请选择朝向', duration: 'short', position: 'center' }]);
    vm.orientationShow();
    // The fifth row carries direction 4; picking it sets the value and its text and closes the
    // chooser in one step.
    vm.selOrientation(vm.orientationList[4]);
    expect([vm.item.direction, vm.directionTxt, vm.open.orientation]).toEqual([4, '东南', false]);
  });
});

describe('pictures', () => {
  it('loads the list picture apart (its address only) and the room pictures whole, in order', async () => {
    // Two pictures now have sequence 1, and the later one wins. `preFileUrl` is filled from
    // `fileUrl`, and the id is left empty although f9 has one: an empty id means that no list
    // picture was uploaded on this visit.
    answer(ROOM, [...PICTURES, { fileId: 'f9', fileUrl: 'later.jpg', sequence: 1 }]);
    const vm = await open();
    expect(vm.pictures.appImg).toEqual({ preFileUrl: 'later.jpg', fileId: '', sequence: 1 });
    expect(vm.pictures.imageList.map((p) => p.fileId)).toEqual(['f1', 'f2']);
    // The `extra` field survives because room pictures are kept as whole objects and go back to
    // the server that way.
    expect(vm.pictures.imageList[0]).toEqual(PICTURES[0]);
  });

  it('a save sends the room pictures as held and, only once one was uploaded, the list picture after them', async () => {
    answer();
    server.answer(S.basicInfoSave, { statuscode: 1 });
    const vm = await open();
    await save(vm);
    // The loaded list picture has an empty id, so only f1 and f2 are sent.
    expect(server.last(S.basicInfoSave)?.body?.imageList).toEqual([PICTURES[0], PICTURES[2]]);

    const camera = fakeCamera();
    server.answer(uploadActions.uploadImg, { statuscode: 1, data: { fileList: [{ id: 77, fileUrl: 'new.jpg', smallFileUrl: 'new_s.jpg' }] } });
    // Pick and crop are queued before the picture is taken, since `takeListPicture` uses both up
    // in one run.
    camera.nextPick(fakePicture('/album/p.jpg'));
    camera.nextCrop('frame');
    vm.pictures.tapListPicture();
    expect(vm.pictures.sheetShown).toBe(true);
    await vm.pictures.takeListPicture(0);
    // The list picture is cropped to 375 × 280, a size of its own, apart from the 1280 × 852 of
    // the room pictures.
    expect(camera.log.calls.find((c) => c.call === 'crop')).toEqual({ call: 'crop', width: 375, height: 280 });
    // The upload's small address becomes `preFileUrl` and its id 77 becomes `fileId`; having an id
    // is what adds this picture to the next save.
    expect(vm.pictures.appImg).toEqual({ preFileUrl: 'new.jpg', fileId: 77, sequence: 1 });
    expect(server.last(uploadActions.uploadImg)?.body?.base64Str).toBe(fakeBase64('crop:/album/p.jpg', 375, 280, 0.75));
    expect(vm.pictures.sheetShown).toBe(false);
    // The room pictures' own options are left as they were.
    expect(vm.pictures.cameraOptions).toEqual({ quality: 50, width: 1280, height: 852 });
    await save(vm);
    expect(server.last(S.basicInfoSave)?.body?.imageList).toEqual([PICTURES[0], PICTURES[2], { preFileUrl: 'new.jpg', fileId: 77, sequence: 1 }]);
    camera.uninstall();
  });

  it('a refused list picture changes nothing and says nothing', async () => {
    answer();
    const vm = await open();
    const camera = fakeCamera();
    server.answer(uploadActions.uploadImg, { statuscode: 0, msg: '上传失败' });
    camera.nextPick(fakePicture('p.jpg'));
    camera.nextCrop('frame');
    await vm.pictures.takeListPicture(1);
    // The address is still the loaded `fileUrl`, so nothing is put on screen before the upload has
    // succeeded.
    expect(vm.pictures.appImg.preFileUrl).toBe('list.jpg');
    expect(ctx.fakes.ui.log.alerts).toEqual([]);
    // The camera's clean-up runs once even though the upload was refused.
    expect(camera.log.cleanups).toBe(1);
    camera.uninstall();
  });

  it('deletes a stored picture on the server, an unsaved one at once; a refusal keeps it', async () => {
    answer();
    // Two replies in order: the first delete request is refused, the second goes through. The
    // unsaved picture must use up neither.
    server.answer(S.deleteImg, { statuscode: 0, msg: '删除失败' }, { statuscode: 1 });
    const vm = await open();
    // An empty `fileId` marks a picture the server does not know. It lands at index 2, behind f1
    // and f2.
    vm.pictures.imageList.push({ fileId: '', fileUrl: 'tmp', preFileUrl: 'tmp', sequence: 0 });
    await vm.pictures.deleteImg(vm.pictures.imageList[2]);
    expect(server.sent(S.deleteImg)).toEqual([]);
    await vm.pictures.deleteImg(vm.pictures.imageList[0]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['删除失败']);
    expect(vm.pictures.imageList.map((p) => p.fileId)).toEqual(['f1', 'f2']);
    // The same picture is tried again; it leaves the list only now that the server has agreed.
    await vm.pictures.deleteImg(vm.pictures.imageList[0]);
    expect(server.last(S.deleteImg)?.body).toEqual({ accesstoken: 't', id: 'f1', spaceId: 'z1', spaceType: 2 });
    expect(vm.pictures.imageList.map((p) => p.fileId)).toEqual(['f2']);
  });

  it('a read-only room views its list picture alone and deletes nothing; a placeholder does not open', async () => {
    answer({ ...ROOM, status: 2 });
    const vm = await open();
    vm.pictures.tapListPicture();
    // In a read-only room the tap opens the viewer instead of the camera sheet. The viewer holds
    // this one picture, so the swipe below has nowhere to go.
    expect([vm.pictures.sheetShown, vm.pictures.viewer.bigImage, vm.pictures.viewer.Url, vm.pictures.viewer.length]).toEqual([false, true, 'list.jpg', 1]);
    vm.pictures.viewer.swipeLeft();
    expect(vm.pictures.viewer.Url).toBe('list.jpg');
    vm.pictures.viewer.hideBigImage();
    await vm.pictures.deleteImg(vm.pictures.imageList[0]);
    expect(server.sent(S.deleteImg)).toEqual([]);

    // The first screen is disposed of before `open()` replaces `ctx`, after which it could no
    // longer be reached from here.
    ctx.fakes.dispose();
    answer({ ...ROOM, status: 2 }, []);
    const bare = await open();
    bare.pictures.tapListPicture();
    expect(bare.pictures.viewer.bigImage).toBe(false);
  });
});

describe('tags', () => {
  it('saves the chosen ids each followed by a comma, closes and asks the stored tags again', async () => {
    answer();
    server.answer(S.saveLiveSpaceLabel, { statuscode: 1 });
    const vm = await open();
    vm.tagShow();
    // The line is empty while the dialog is open, although 近地铁 is stored; it is filled again once
    // the dialog has closed.
    expect(vm.tagLine).toBe('');
    vm.changeTag(vm.labelList[1]);
    // Scripted after opening and before saving, so only the second request for the stored tags
    // sees both. The line checked below therefore follows the server's answer.
    server.answer(S.getLabelBySpaceId, { statuscode: 1, data: { labels: [{ label: '近地铁' }, { label: '南北通透' }] } });
    vm.touchTag();
    await vm.saveTag();
    await flush();
    // 801 was chosen on loading and 802 by the flip; 803 with its '0' stays out. Number and string
    // ids are written alike.
    expect(server.last(S.saveLiveSpaceLabel)?.body).toEqual({ accesstoken: 't', spaceId: 'z1', houseId: 'h1', labelIds: '801,802,' });
    expect([vm.open.tag, vm.tagLine]).toEqual([false, '近地铁、南北通透']);
    expect(server.sent(S.getLabelBySpaceId)).toHaveLength(2);
  });

  it.each(['the back arrow', 'the hardware back'])('leaving by %s shows the stored tags again, not the flips', async (how) => {
    answer();
    const vm = await open();
    vm.tagShow();
    // One flip takes a stored tag away and the other adds a new one, so both directions have to be
    // undone.
    vm.changeTag(vm.labelList[0]);
    vm.changeTag(vm.labelList[2]);
    // The true returned for the hardware back means the press was handled, here by closing the
    // dialog.
    if (how === 'the back arrow') vm.tagHide();
    else expect(dispatchBackButton()).toBe(true);
    await flush();
    // 近地铁 is the one stored tag, which gives 1, 0, 0. 精装修 was loaded with the string '0' and ends
    // as the number 0.
    expect(vm.labelList.map((l) => l.isChoose)).toEqual([1, 0, 0]);
    expect(vm.tagLine).toBe('近地铁');
    expect(server.sent(S.getLabelBySpaceId)).toHaveLength(2);
    expect(server.sent(S.saveLiveSpaceLabel)).toEqual([]);
  });

  it.each([
    [[], ''],
    [[{ id: 1, label: 'a', isChoose: 1 }, { id: 2, label: 'b', isChoose: 0 }, { id: '3', label: 'c', isChoose: 1 }], '1,3,'],
  ] as const)('labelIds of %j is %j', (labels, ids) => {
    // The comma follows each id, the last included, so ids 1 and '3' give "1,3," and an empty list
    // gives an empty string without a comma.
    expect(labelIdsOf(labels)).toBe(ids);
  });

  it('a refused tag save keeps the dialog open with its flips', async () => {
    answer();
    server.answer(S.saveLiveSpaceLabel, { statuscode: 0, msg: '保存失败' });
    const vm = await open();
    vm.tagShow();
    vm.changeTag(vm.labelList[1]);
    vm.touchTag();
    await vm.saveTag();
    // The flip is kept, so the user can save again without choosing the tag anew.
    expect([vm.open.tag, vm.labelList[1].isChoose]).toEqual([true, 1]);
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['保存失败']);
  });
});

describe('saving', () => {
  it('sends the whole record as loaded and edited, says "保存成功" and returns to the room', async () => {
    // `custom` is a field the form does not edit; it has to come back in the save, since the
    // record is sent whole and not built from the form's fields.
    answer({ ...ROOM, comments: '旧的', custom: 'kept' });
    server.answer(S.basicInfoSave, { statuscode: 1 });
    const vm = await open();
    vm.changeRoomType(2);
    // The area stays the string that was typed, although the loaded one was the number 12.5.
    vm.setField('area', '15');
    vm.setField('videoUrl', 'https://v.example/1');
    vm.setField('comments', '南北通透');
    await save(vm);
    expect(server.last(S.basicInfoSave)?.body?.liveSpaceEntity).toMatchObject({ id: 'z1', roomType: 2, area: '15', videoUrl: 'https://v.example/1', comments: '南北通透', custom: 'kept' });
    expect(ctx.fakes.ui.log.alerts.map((a) => a.message)).toEqual(['保存成功']);
    // The room page gets the ids and the state this screen was opened with; `rentMode` is not
    // passed on.
    expect(ctx.fakes.nav.lastOpened()).toEqual({ name: 'livezonedetail', values: { houseId: 'h1', zoneId: 'z1', contractId: 'c1', zoneFrom: '1', state: '0' } });
  });

  it('a whole flat hides the shared rows and saves without them', async () => {
    // No room type, area, orientation or stored tag: a shared room would already fail at the room
    // type, while a whole flat passes with its pictures alone.
    answer({ id: 'z1', status: 1, rentMode: '1' }, PICTURES, []);
    server.answer(S.basicInfoSave, { statuscode: 1 });
    const vm = await open({ rentMode: '1' });
    expect([vm.title, vm.whole]).toEqual(['整租信息', true]);
    await save(vm);
    expect(server.sent(S.basicInfoSave)).toHaveLength(1);
  });
});
