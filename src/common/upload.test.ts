/*
 * Checks the picture-upload control from the tap on a sheet entry to the record in the screen's
 * list, with server, camera and UI faked and the clock under test control. A test queues the
 * camera's answers and the server's reply, calls `select`, moves the clock, then looks at the
 * list, the sent requests and the logs. Where a picture is sent whole, `select` waits on a timer,
 * so its promise is kept, the clock moved, and the promise awaited last. The fakes and the token
 * are shared variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, fakeUi } from '@/testing/fakes';
import { fakeCamera, fakeBase64, fakePicture } from '@/platform/testing/camera';
import { dispatchBackButton } from '@/app/backButton';
import { resetBackActionsForTests } from '@/testing/backButton';
import { createImageUpload, uploadActions, type CameraOptions, type UploadTarget } from './upload';
import type { ImageItem } from '@/services/pictures';

const UPLOAD = uploadActions.uploadImg;
/**
 * An accepted reply naming one stored file: `stored(7)` carries 7.jpg and its thumbnail 7_s.jpg,
 * which `storedPicture` turns into `fileUrl` and `preFileUrl`.
 */
const stored = (id: number) => ({ statuscode: 1, data: { fileList: [{ id, fileUrl: `http://f/${id}.jpg`, smallFileUrl: `http://f/${id}_s.jpg` }] } });

let server: ReturnType<typeof fakeServer>;
let camera: ReturnType<typeof fakeCamera>;
let ui: ReturnType<typeof fakeUi>;
let token: string | undefined;

/**
 * The returned `target` is the very object the control pushes into, so a test reads the results
 * from it. No camera is passed in, so the control falls back to `cameraPort()`.
 */
function setup(o: Partial<UploadTarget> = {}) {
  const target: UploadTarget = {
    imageList: [] as ImageItem[],
    cameraOptions: { quality: 50, width: 1280, height: 852 } as CameraOptions,
    crop: true,
    ...o,
  };
  // The token is read through a closure, so a test can change it after the control is made.
  const upload = createImageUpload({ ui: ui.ui, getAccessToken: () => token }, () => target);
  return { target, upload };
}

/** Lets the pick, the 500 ms pause and the replies run. */
async function settle(ms = 600) {
  // The default of 600 ms outlasts the 500 ms encoding pause. The async form also lets promise
  // callbacks run between timers, which the chain of load, wait, encode and send needs.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  camera = fakeCamera();
  ui = fakeUi();
  token = 'tok-1';
  resetBackActionsForTests();
});

afterEach(() => {
  server.uninstall();
  camera.uninstall();
  vi.useRealTimers();
});

describe('one cropped picture', () => {
  it('crops the picked file to 375 x 280, sends it under its own name and appends the record', async () => {
    const { target, upload } = setup();
    server.answer(UPLOAD, stored(7));
    camera.nextPick(fakePicture('/dcim/IMG_1.jpg'));
    camera.nextCrop('frame');
    upload.open();
    const done = upload.select(1);
    await settle();
    await done;

    // The control writes the target size, source and destination into the screen's own option
    // object; quality, width and height stay as the screen set them.
    expect(camera.log.calls[0]).toMatchObject({ call: 'album', options: { quality: 50, width: 1280, height: 852, targetWidth: 640, targetHeight: 1136, sourceType: 'album', destinationType: 'fileUri' } });
    expect(camera.log.calls[1]).toEqual({ call: 'crop', width: 375, height: 280 });
    const req = server.last(UPLOAD);
    expect(req?.method).toBe('POST');
    expect(req?.query.accesstoken).toBe('tok-1');
    expect(req?.body).toMatchObject({ base64Str: fakeBase64('crop:/dcim/IMG_1.jpg', 375, 280), fileName: 'IMG_1.jpg' });
    expect(target.imageList).toEqual([{ fileUrl: 'http://f/7.jpg', preFileUrl: 'http://f/7_s.jpg', fileId: 7, sequence: 0 }]);
    expect(upload.sheetShown).toBe(false);
    // The overlay is asked for twice, before the encoding and again in `send`, but the hold
    // remembers that it is taken, so it shows once.
    expect(ui.log.loadingShows).toBe(1);
    expect(ui.log.loading).toBe(false);
    expect(camera.log.cleanups).toBe(1);
  });

  it.each([
    ['album', 1],
    ['camera', 2],
  ])('a back-out of the %s sends nothing and leaves the sheet open', async (source, position) => {
    const { target, upload } = setup();
    // Null stands for a back-out: `uploadOnePicture` returns before `picked` runs, so the sheet is
    // not closed and no overlay is taken.
    camera.nextPick(null);
    upload.open();
    await upload.select(position);
    expect(camera.log.calls[0]).toMatchObject({ call: source, options: { sourceType: source } });
    expect(upload.sheetShown).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(target.imageList).toHaveLength(0);
  });

  it('a cancel in the cropper sends nothing', async () => {
    const { target, upload } = setup();
    camera.nextPick(fakePicture('a.jpg'));
    camera.nextCrop(null);
    upload.open();
    await upload.select(2);
    // The sheet closes as soon as a picture comes back, before cropping, so a cancel in the
    // cropper does not bring it back.
    expect(upload.sheetShown).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(target.imageList).toHaveLength(0);
  });

  it('a refusal adds nothing and shows nothing', async () => {
    const { target, upload } = setup();
    server.answer(UPLOAD, { statuscode: 0, msg: '上传失败' });
    camera.nextPick(fakePicture('a.jpg'));
    camera.nextCrop('frame');
    const done = upload.select(1);
    await settle();
    await done;
    expect(target.imageList).toHaveLength(0);
    // The cropped path calls `send` without its `alert` flag, so the refusal's text is dropped;
    // the whole-picture path sets the flag.
    expect(ui.log.alerts).toHaveLength(0);
    expect(ui.log.loading).toBe(false);
  });
});

describe('one whole picture', () => {
  it('waits 500 ms after loading, sends it at its size under a random name and carries the file type', async () => {
    const { target, upload } = setup({ crop: false, fileType: 1 });
    server.answer(UPLOAD, stored(3));
    camera.nextPick(fakePicture('x/IMG_9.jpg', { width: 1280, height: 852 }));
    upload.open();
    const done = upload.select(2);
    // One millisecond short of the pause: nothing may be sent yet, although the sheet has already
    // closed. The next 10 ms carry the clock past 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(server.requests).toHaveLength(0);
    expect(upload.sheetShown).toBe(false);
    await settle(10);
    await done;
    const body = server.last(UPLOAD)?.body;
    expect(body?.base64Str).toBe(fakeBase64('x/IMG_9.jpg', 1280, 852));
    expect(String(body?.fileName)).toMatch(/^[0-9ab]{8}\.jpg$/);
    expect(target.imageList).toEqual([{ fileUrl: 'http://f/3.jpg', preFileUrl: 'http://f/3_s.jpg', fileId: 3, sequence: 0, fileType: 1 }]);
  });

  it('without a file type the record has none', async () => {
    const { target, upload } = setup({ crop: false });
    server.answer(UPLOAD, stored(3));
    camera.nextPick(fakePicture('a.jpg'));
    const done = upload.select(1);
    await settle();
    await done;
    // Checked by property, because `toEqual` would also accept a `fileType` that is present but
    // undefined.
    expect(target.imageList[0]).not.toHaveProperty('fileType');
  });

  // The last column lists the expected alerts. Just the refusal shows its text; the other replies
  // count as successes whose data reads as null, so they are skipped without a word, even with a
  // `msg`.
  it.each([
    ['a refusal', { statuscode: 0, msg: '图片格式不对' }, ['图片格式不对']],
    ['a success without a stored file', { statuscode: 1, data: { fileList: [] } }, []],
    ['a success with a text but no stored file', { statuscode: 1, msg: '上传成功', data: {} }, []],
    ['a success whose file has no address', { statuscode: 1, data: { fileList: [{ id: 1 }] } }, []],
  ])('%s adds nothing', async (_name, reply, alerts) => {
    const { target, upload } = setup({ crop: false });
    server.answer(UPLOAD, reply);
    camera.nextPick(fakePicture('a.jpg'));
    const done = upload.select(1);
    await settle();
    await done;
    expect(target.imageList).toHaveLength(0);
    expect(ui.log.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ui.log.loading).toBe(false);
    expect(camera.log.cleanups).toBe(1);
  });

  it('takes the token stored when the request is sent', async () => {
    const { upload } = setup({ crop: false });
    server.answer(UPLOAD, stored(1));
    camera.nextPick(fakePicture('a.jpg'));
    const done = upload.select(1);
    // Changed while the upload is still in its pause; a token read at the tap would send tok-1.
    token = 'tok-2';
    await settle();
    await done;
    expect(server.last(UPLOAD)?.query.accesstoken).toBe('tok-2');
  });
});

describe('several pictures', () => {
  it('appends in reply order, skipping a refusal silently, and ends the overlay after the last reply', async () => {
    // The screen's limit of 20 is overwritten with 10 before the picker opens.
    const { target, upload } = setup({ cameraOptions: { quality: 50, width: 1280, height: 852, maximumImagesCount: 20 } });
    // The record's id is the character code of the name's first letter, so a.jpg gives 97 and
    // c.jpg gives 99, which makes the order of the list readable.
    server.answer(UPLOAD, (req: { body?: Record<string, unknown> }) =>
      req.body?.fileName === 'b.jpg' ? { statuscode: 0, msg: 'no' } : stored(String(req.body?.fileName).charCodeAt(0)));
    // The first-picked picture loads slowest, so its reply is the last to come.
    camera.nextMany([
      fakePicture('/p/a.jpg', { loadDelayMs: 300 }),
      fakePicture('/p/b.jpg', { loadDelayMs: 200 }),
      fakePicture('/p/c.jpg', { loadDelayMs: 100 }),
    ]);
    upload.open();
    const done = upload.select(0);
    // Moves no time but lets the pick resolve, which is enough to close the sheet.
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.sheetShown).toBe(false);
    expect(camera.log.calls[0]).toMatchObject({ call: 'many', max: 10, options: { maximumImagesCount: 10, sourceType: 'album', targetWidth: 640, targetHeight: 1136 } });

    // Load delay plus pause puts the sends at 600 ms for c, 700 for b and 800 for a, so at 600
    // just c has gone out.
    await vi.advanceTimersByTimeAsync(600);
    // c, picked last, is stored first and shows at once; a is still on its way.
    expect(server.sent(UPLOAD).map((r) => r.body?.fileName)).toEqual(['c.jpg']);
    expect(target.imageList.map((i) => i.fileId)).toEqual(['c'.charCodeAt(0)]);
    // The overlay is given back after the whole batch, not after the first reply.
    expect(ui.log.loading).toBe(true);

    await settle(400);
    await done;
    expect(server.sent(UPLOAD).map((r) => r.body?.fileName)).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
    expect(target.imageList.map((i) => i.fileId)).toEqual(['c'.charCodeAt(0), 'a'.charCodeAt(0)]);
    expect(ui.log.alerts).toHaveLength(0);
    expect(ui.log.loading).toBe(false);
    expect(camera.log.cleanups).toBe(1);
  });

  it('a picture that cannot be loaded sends nothing and does not hold the overlay', async () => {
    // `crop` is true here, yet a batch never looks at it: several pictures go out whole.
    const { target, upload } = setup();
    server.answer(UPLOAD, stored(1));
    camera.nextMany([fakePicture('a.jpg', { broken: true }), fakePicture('b.jpg')]);
    const done = upload.select(0);
    await settle();
    await done;
    expect(server.sent(UPLOAD)).toHaveLength(1);
    expect(target.imageList).toHaveLength(1);
    expect(ui.log.loading).toBe(false);
  });

  it('a transport failure loses only that picture', async () => {
    const { target, upload } = setup();
    server.answer(UPLOAD, (req: { body?: Record<string, unknown> }) => (req.body?.fileName === 'a.jpg' ? { networkError: true } : stored(2)));
    camera.nextMany([fakePicture('a.jpg'), fakePicture('b.jpg')]);
    const done = upload.select(0);
    await settle();
    await done;
    expect(target.imageList.map((i) => i.fileId)).toEqual([2]);
    expect(ui.log.loading).toBe(false);
  });

  // The last column counts clean-ups: a failing picker still triggers one, while an empty pick
  // returns before it.
  it.each([
    ['the picker fails', new Error('denied'), 1],
    ['nothing is picked', [], 0],
  ])('when %s the sheet closes and nothing is sent', async (_name, answer, cleanups) => {
    const { upload } = setup();
    camera.nextMany(answer);
    upload.open();
    await upload.select(0);
    expect(upload.sheetShown).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(camera.log.cleanups).toBe(cleanups);
  });
});

it('the hardware back closes the choice sheet', () => {
  const { upload } = setup();
  upload.open();
  expect(dispatchBackButton()).toBe(true);
  expect(upload.sheetShown).toBe(false);
  // Closing the sheet also took away its back action, so a second press finds nothing to handle.
  expect(dispatchBackButton()).toBe(false);
});
