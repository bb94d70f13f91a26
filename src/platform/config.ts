// What the device ports need of the app, handed in once at start-up: the
// ports import nothing of the app themselves.
export interface PlatformConfig {
  /** The map service's script address (https only) and access key; empty means no position. */
  mapScript: string;
  mapKey: string;
  /** Takes the hardware back while a port's own layer (the cropper) shows; returns its release. */
  registerBack(run: () => void): () => void;
}

const config: PlatformConfig = {
  mapScript: '',
  mapKey: '',
  registerBack: () => () => undefined,
};

export function configurePlatform(settings: Partial<PlatformConfig>): void {
  Object.assign(config, settings);
}

export function platformConfig(): Readonly<PlatformConfig> {
  return config;
}
