import type { AssetBundle } from './types';
import { jsonAssets } from '../generated/assetManifest';

// Each file is fetched once (a separate chunk on the web, so a language's content arrives only
// when it is used) and its text kept, as the platform's own asset bundles do.
export function createAssetBundle(
  loaders: Record<string, () => Promise<unknown>> = jsonAssets,
): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  const arrived = new Map<string, string>();
  return {
    loadString(path) {
      let text = cache.get(path);
      if (!text) {
        const loader = loaders[path];
        if (!loader) return Promise.reject(new Error(`Asset not found: ${path}`));
        text = loader().then((module) => {
          const read = JSON.stringify(unwrapDefault(module));
          arrived.set(path, read);
          return read;
        });
        text.catch(() => cache.delete(path));
        cache.set(path, text);
      }
      return text;
    },
    peek: (path) => arrived.get(path),
  };
}

function unwrapDefault(module: unknown): unknown {
  if (module && typeof module === 'object' && 'default' in module) {
    return (module as { default: unknown }).default;
  }
  return module;
}
