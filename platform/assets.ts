import { Asset } from 'expo-asset';

/** The platform's cache of packaged files (built-in pictures). */
export interface AssetsLayer {
  /** Makes one packaged file ready to draw. */
  load(module: number): Promise<void>;
}

export const assets: AssetsLayer = {
  async load(module) {
    await Asset.loadAsync(module);
  },
};
