// What the service worker holds in Cache Storage, as a page of the app reads it.
import type { Page } from '@playwright/test';

/** Every file kept in the origin's caches, as a path below the app's root without its query (the revision), sorted. */
export function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = new URL('.', location.href).pathname;
    const files = new Set<string>();
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) files.add(new URL(key.url).pathname.slice(root.length));
    }
    return [...files].sort();
  });
}

/** The files of the build's asset manifest (every page and picture) that no cache holds yet. */
export async function contentNotCached(page: Page): Promise<string[]> {
  const cached = new Set(await cachedFiles(page));
  const { files } = await page.evaluate(async () => (await fetch('asset-manifest.json')).json() as Promise<{ files: string[] }>);
  return files.filter((file) => !cached.has(file));
}
