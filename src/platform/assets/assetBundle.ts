import { IOException } from '../errors/exception';
import { provider } from '../di/provider';

/** Texts shipped with the app under public/, named by their "assets/..." path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The address an "assets/..." path is served at (players load assets by address). */
export function assetUrl(path: string): string {
  if (!path.startsWith('assets/') || path.split('/').includes('..')) {
    throw new IOException(`not an asset path: ${path}`);
  }
  return `/${path}`;
}

/** Fetches from the app's origin and keeps each loaded text; a failed load is not kept. */
export class FetchAssetBundle implements AssetBundle {
  private readonly loaded = new Map<string, Promise<string>>();

  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  loadString(path: string): Promise<string> {
    let text = this.loaded.get(path);
    if (text === undefined) {
      text = this.fetchText(path);
      this.loaded.set(path, text);
      text.catch(() => this.loaded.delete(path));
    }
    return text;
  }

  private async fetchText(path: string): Promise<string> {
    const response = await this.fetchFn(`/${path}`).catch((e: unknown) => {
      throw new IOException(`asset ${path}: ${String(e)}`, { cause: e });
    });
    if (!response.ok) throw new IOException(`asset ${path}: status ${response.status}`);
    return response.text();
  }
}

/** Serves texts from memory; for tests. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new IOException(`asset ${path}: not found`);
    return text;
  }
}

export const assetBundleProvider = provider<AssetBundle>(
  'assetBundle',
  () => new FetchAssetBundle(),
);
