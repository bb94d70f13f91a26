// Camera and album in a browser: a file input (with the capture hint for the
// camera), canvas drawing, and cropperjs in a full-screen layer for framing.
import { platformConfig } from './config';
import { lastSegment, type CameraOptions, type CameraPort, type CropOptions, type LoadedPicture, type PickedPicture } from './camera';

// A file dialog closed without a choice fires "cancel" in current browsers;
// older ones only give the focus back, so that counts as a back-out too.
const FOCUS_BACKOUT_MS = 1000;

/**
 * Settles once, through `finish`, on whichever comes first: a change, a cancel or the delayed
 * focus check. A back-out and an empty selection both give null, so callers don't meet an empty
 * array.
 */
function chooseFiles(o: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = o.multiple;
    if (o.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer) clearTimeout(focusTimer);
      // The focus listener sits on `window`, so it would outlive the removed input and start a
      // timer at each later focus.
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files && files.length ? files : null);
    };
    const onFocus = () => {
      // Focus can come back before the change event fires. The wait gives that event time, and the
      // timer reads the input again so a late choice isn't lost.
      focusTimer = setTimeout(() => finish(input.files ? Array.from(input.files) : null), FOCUS_BACKOUT_MS);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function readImage(blob: Blob): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    // The object URL keeps the blob reachable until it is revoked, so both outcomes release it. An
    // unreadable picture resolves to null instead of rejecting.
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => { URL.revokeObjectURL(url); resolve(img); };
    img.onerror = () => { URL.revokeObjectURL(url); resolve(null); };
    img.src = url;
  });
}

/**
 * Stretches the picture to the given sides without keeping its ratio; callers pass sides already
 * in proportion.
 */
function drawn(img: HTMLImageElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  return canvas;
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 1));
}

/** The picture scaled down to fit the target box, as the phone camera would deliver it. */
async function fitted(file: File, o: CameraOptions): Promise<Blob> {
  // A missing or non-positive side counts as 0, and one such side is enough to hand the file on
  // unscaled.
  const tw = typeof o.targetWidth === 'number' && o.targetWidth > 0 ? o.targetWidth : 0;
  const th = typeof o.targetHeight === 'number' && o.targetHeight > 0 ? o.targetHeight : 0;
  if (!tw || !th) return file;
  const img = await readImage(file);
  // Pictures are not enlarged, and one the browser can't decode goes on as it came.
  if (!img || (img.naturalWidth <= tw && img.naturalHeight <= th)) return file;
  // The tighter side decides: 4000 x 3000 into 1280 x 852 gives min(0.32, 0.284) = 0.284, so 1136
  // x 852.
  const scale = Math.min(tw / img.naturalWidth, th / img.naturalHeight);
  // The floor of 1 matters for very thin pictures: 5000 x 1 scaled by 0.256 would round to a
  // height of 0, which can't be encoded.
  const blob = await canvasBlob(drawn(img, Math.max(1, Math.round(img.naturalWidth * scale)), Math.max(1, Math.round(img.naturalHeight * scale))));
  return blob ?? file;
}

async function picked(files: File[] | null, o: CameraOptions): Promise<PickedPicture | null> {
  const file = files?.[0];
  if (!file) return null;
  return { blob: await fitted(file, o), name: lastSegment(file.name) };
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = 'flex:1;height:44px;border:0;background:transparent;color:#fff;font-size:16px;';
  return b;
}

const ROUND_STYLE = '.app-cropper--round .cropper-view-box,.app-cropper--round .cropper-face{border-radius:50%}';

function roundFrameStyle(): void {
  // The id makes this run once per page; the style stays in the head after the layer closes.
  if (document.getElementById('app-cropper-round')) return;
  const style = document.createElement('style');
  style.id = 'app-cropper-round';
  style.textContent = ROUND_STYLE;
  document.head.appendChild(style);
}

async function cropInLayer(picture: PickedPicture, width: number, height: number, o: CropOptions = {}): Promise<Blob | null> {
  // Script and stylesheet must both be there before the layer is built. If either fails to load,
  // the crop rejects; it doesn't answer null.
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]);
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'app-cropper';
    layer.setAttribute('data-test', 'cropper');
    if (o.round) {
      roundFrameStyle();
      layer.classList.add('app-cropper--round');
    }
    // The black runs to the edges; the picture and the buttons keep clear of the status bar and the home indicator.
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;'
      + 'padding-top:env(safe-area-inset-top);';
    const stage = document.createElement('div');
    // Without `min-height:0` a tall picture could stretch this flex item and push the buttons off
    // the screen.
    stage.style.cssText = 'flex:1;min-height:0;';
    const img = document.createElement('img');
    img.style.cssText = 'display:block;max-width:100%;';
    const url = URL.createObjectURL(picture.blob);
    img.src = url;
    stage.appendChild(img);
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;background:#111;padding-bottom:env(safe-area-inset-bottom);';
    const cancel = button('取消');
    const ok = button('确定');
    cancel.setAttribute('data-test', 'cropper-cancel');
    ok.setAttribute('data-test', 'cropper-ok');
    bar.append(cancel, ok);
    layer.append(stage, bar);
    // The layer goes into the page before the cropper is made, because the cropper measures its
    // container.
    document.body.appendChild(layer);
    // The frame stays inside the picture and starts as large as the ratio allows.
    const cropper = new Cropper(img, { aspectRatio: width / height, viewMode: 1, autoCropArea: 1, dragMode: 'move', background: false });
    let done = false;
    // Single way out for back, cancel and confirm. Encoding is asynchronous, so a cancel pressed
    // meanwhile wins and the later blob is dropped by the `done` check.
    const finish = (blob: Blob | null) => {
      if (done) return;
      done = true;
      releaseBack();
      cropper.destroy();
      URL.revokeObjectURL(url);
      layer.remove();
      resolve(blob);
    };
    // `finish` uses `releaseBack`, so `registerBack` must not run its callback before it has
    // returned.
    const releaseBack = platformConfig().registerBack(() => finish(null));
    cancel.addEventListener('click', () => finish(null));
    ok.addEventListener('click', () => {
      const canvas = cropper.getCroppedCanvas({ width, height, fillColor: o.round ? 'transparent' : '#fff', imageSmoothingQuality: 'high' });
      if (!canvas) return finish(null);
      // The output is exactly the asked size, whatever frame the user drew.
      const exact = canvas.width === width && canvas.height === height ? canvas : (() => {
        // The cropper fits its canvas to the frame's own ratio, so a side may differ slightly from
        // the request; this redraw evens it out.
        const c = document.createElement('canvas');
        c.width = width;
        c.height = height;
        c.getContext('2d')?.drawImage(canvas, 0, 0, width, height);
        return c;
      })();
      // A failed encoding closes the layer with null, just as a cancel does.
      void canvasBlob(o.round ? rounded(exact) : exact).then(finish, () => finish(null));
    });
  });
}

/** The picture inside a circle; the corners become see-through. */
function rounded(square: HTMLCanvasElement): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = square.width;
  c.height = square.height;
  const g = c.getContext('2d');
  if (!g) return square;
  g.beginPath();
  g.ellipse(c.width / 2, c.height / 2, c.width / 2, c.height / 2, 0, 0, Math.PI * 2);
  // Clipping affects only what is drawn afterwards, so it has to come before `drawImage`.
  g.clip();
  g.drawImage(square, 0, 0);
  return c;
}

async function load(blob: Blob): Promise<LoadedPicture | null> {
  const img = await readImage(blob);
  // A picture may load yet report no size of its own; a canvas with a zero side would encode to
  // nothing useful.
  if (!img || !img.naturalWidth || !img.naturalHeight) return null;
  // Both encoders read this one canvas, so repeated calls at different qualities don't add up
  // their losses.
  const canvas = drawn(img, img.naturalWidth, img.naturalHeight);
  return {
    width: canvas.width,
    height: canvas.height,
    async toJpegBase64(quality = 1) {
      // Cuts through the first comma: "data:image/jpeg;base64,AAAA" becomes "AAAA".
      return canvas.toDataURL('image/jpeg', quality).replace(/^data:[^,]*,/, '');
    },
    async toPngBase64() {
      return canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '');
    },
  };
}

export function createWebCamera(): CameraPort {
  return {
    pickFromAlbum: async (o) => picked(await chooseFiles({ multiple: false, capture: false }), o),
    takePhoto: async (o) => picked(await chooseFiles({ multiple: false, capture: true }), o),
    async pickMany(max, o) {
      const files = (await chooseFiles({ multiple: true, capture: false })) ?? [];
      const out: PickedPicture[] = [];
      // The file input can't limit the count, so extra files are cut here. A negative `max`
      // becomes 0, since `slice(0, -1)` would keep all but the last. Files are scaled one at a
      // time, in the order chosen.
      for (const file of files.slice(0, Math.max(0, max))) out.push({ blob: await fitted(file, o), name: lastSegment(file.name) });
      return out;
    },
    crop: cropInLayer,
    load,
    async cleanup() { /* the browser keeps no temporary files of its own */ },
  };
}
