// The camera, photo album, multi-picture picker and cropper as the upload
// controls use them. The web implementation (file input, cropperjs) and the
// phone one (Capacitor camera) are loaded on first use; tests swap in a fake.
import { runningInShell } from './index';

/** The picture options a screen owns; the upload control writes into it before each use. */
export interface CameraOptions {
  quality?: number;
  /** Width and height the screen asks for (1280 x 852 on every screen). */
  width?: number;
  height?: number;
  /** Results as file addresses. */
  destinationType?: 'fileUri';
  /** The picture is scaled to fit within these before it is handed on. */
  targetWidth?: number;
  targetHeight?: number;
  sourceType?: 'album' | 'camera';
  /** Most pictures the multi-picture picker lets the user choose. */
  maximumImagesCount?: number;
  [option: string]: unknown;
}

export interface CropOptions {
  round?: boolean;
}

/** One picture the user chose. */
export interface PickedPicture {
  blob: Blob;
  /** The file's own name, or the last segment of its address. */
  name: string;
}

/** A picture drawn at its natural size, ready to be encoded. */
export interface LoadedPicture {
  readonly width: number;
  readonly height: number;
  /** JPEG at `quality` (0 to 1; the highest when not given), standard Base64 without a "data:" prefix. */
  toJpegBase64(quality?: number): Promise<string>;
  /** PNG, standard Base64 without a "data:" prefix (keeps the see-through corners of a round crop). */
  toPngBase64(): Promise<string>;
}

export interface CameraPort {
  /** One picture from the album; null when the user backs out. */
  pickFromAlbum(options: CameraOptions): Promise<PickedPicture | null>;
  /** One photo from the camera; null when the user backs out. */
  takePhoto(options: CameraOptions): Promise<PickedPicture | null>;
  /** Up to `max` pictures from the album; rejects when the picker fails. */
  pickMany(max: number, options: CameraOptions): Promise<PickedPicture[]>;
  /**
   * Lets the user frame the picture; the result is exactly width x height, or
   * null on cancel. A round crop shows a circular frame and leaves the corners
   * outside the circle see-through.
   */
  crop(picture: PickedPicture, width: number, height: number, o?: CropOptions): Promise<Blob | null>;
  /** Draws a picture at its natural size; null when it cannot be read. */
  load(blob: Blob): Promise<LoadedPicture | null>;
  /** Removes the camera's temporary files. */
  cleanup(): Promise<void>;
}

let override: CameraPort | null = null;
let device: Promise<CameraPort> | null = null;

function devicePort(): Promise<CameraPort> {
  device ??= runningInShell()
    ? import('./camera-native').then((m) => m.createNativeCamera())
    : import('./camera-web').then((m) => m.createWebCamera());
  return device;
}

const lazyPort: CameraPort = {
  pickFromAlbum: async (o) => (await devicePort()).pickFromAlbum(o),
  takePhoto: async (o) => (await devicePort()).takePhoto(o),
  pickMany: async (max, o) => (await devicePort()).pickMany(max, o),
  crop: async (p, w, h, o) => (await devicePort()).crop(p, w, h, o),
  load: async (b) => (await devicePort()).load(b),
  cleanup: async () => (await devicePort()).cleanup(),
};

/** The camera in use: a test's fake, else the device's. */
export function cameraPort(): CameraPort {
  return override ?? lazyPort;
}

/** Swaps the camera for a fake (tests); null restores the device's. */
export function useCameraPort(port: CameraPort | null): void {
  override = port;
}

/** The last segment of a picture's address: the text after the last "/". */
export function lastSegment(address: string): string {
  const i = address.lastIndexOf('/');
  return i >= 0 ? address.slice(i + 1) : address;
}
