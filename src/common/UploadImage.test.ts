/*
 * Runs the picture tile against a fake server and a fake camera, on a screen context provided the
 * way a screen would lend it. Both fakes are installed before each test and removed after it, and
 * uploadOne drives one whole upload, from the tap to the reply. The tests then read the request's
 * token, the picture list and the screen's dialog log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ActionSheet } from 'vant';
import { SCREEN_CONTEXT } from '@/app/screen';
import { fakeCamera, fakePicture } from '@/platform/testing/camera';
import { resetBackActionsForTests } from '@/testing/backButton';
import { fakeServer, testContext } from '@/testing/fakes';
import ChoiceSheet from './ChoiceSheet.vue';
import UploadImage from './UploadImage.vue';
import { uploadActions } from './upload';
import type { ImageItem } from '@/services/pictures';

const UPLOAD = uploadActions.uploadImg;

let server: ReturnType<typeof fakeServer>;
let camera: ReturnType<typeof fakeCamera>;
beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  camera = fakeCamera();
  // The app's own session holds another sign-in's token than the screen's.
  localStorage.setItem('accesstoken', 'app-token');
});
afterEach(() => {
  server.uninstall();
  camera.uninstall();
  localStorage.clear();
  resetBackActionsForTests();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** The tile on a screen whose context it is lent; one picture taken from the album. */
async function uploadOne(reply: object) {
  const ctx = testContext({ token: 'screen-token' });
  const imageList: ImageItem[] = [];
  const w = mount(UploadImage, {
    props: { imageList, cameraOptions: { quality: 50 }, crop: false },
    global: { components: { 'van-action-sheet': ActionSheet }, provide: { [SCREEN_CONTEXT]: ctx } },
    attachTo: document.body,
  });
  // The reply and the picture are both set up before the tap, so that they are ready when the tile
  // asks for them.
  server.answer(UPLOAD, reply);
  camera.nextPick(fakePicture('/dcim/IMG_1.jpg'));
  await w.find('[data-test=upload-add]').trigger('click');
  // Emits the sheet's pick directly, in place of a tap on its album entry.
  w.findComponent(ChoiceSheet).vm.$emit('pick', 1);
  // Moves the fake clock 600 ms on and lets promises settle between timers; with fake timers,
  // waiting in real time would never fire them.
  await vi.advanceTimersByTimeAsync(600);
  return { ctx, imageList, w };
}

describe('the picture tile on its screen', () => {
  it('sends with the token of its screen\'s session and appends the stored picture', async () => {
    const { ctx, imageList } = await uploadOne({ statuscode: 1, data: { fileList: [{ id: 7, fileUrl: 'http://f/7.jpg' }] } });
    // The value "app-token" here would mean that the token came from localStorage and not from the
    // lent context.
    expect(server.last(UPLOAD)?.query.accesstoken).toBe('screen-token');
    // The tile adds to the very array it was given, so the caller's imageList holds the new
    // picture without any event.
    expect(imageList.map((p) => p.fileUrl)).toEqual(['http://f/7.jpg']);
    // The overlay went up and down on the screen's dialogs.
    expect([ctx.fakes.ui.log.loadingShows > 0, ctx.fakes.ui.log.loading]).toEqual([true, false]);
  });

  it('tells a failed transport on its screen\'s dialogs', async () => {
    const { ctx, imageList } = await uploadOne({ networkError: true });
    expect(imageList).toEqual([]);
    expect(ctx.fakes.ui.log.toasts.length).toBeGreaterThan(0);
  });

  it('refuses to stand where no screen lends it a context', () => {
    // With no context provided, mounting itself must throw, and the message must mention the
    // screen.
    expect(() => mount(UploadImage, { props: { imageList: [], cameraOptions: {} } })).toThrow(/screen/);
  });
});
