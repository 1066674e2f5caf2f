// The `uuid` package behind the UuidSource port; the only file that names it. Its code is fetched
// on first use (the promotion's first request, after the first screen), not with the app's.
import { loadCode } from '@/platform/code-files';
import type { UuidSource } from '@/platform/random';
import uuidFile from 'uuid?code-file';

/**
 * Version 1 UUIDs from the `uuid` package, in the browser and the native shell alike. The
 * package picks a random node id and clock sequence on first use (through
 * `crypto.getRandomValues`), so nothing is read from the host at import time.
 */
export function uuidV1Source(): UuidSource {
  const load = loadCode(uuidFile, () => import('uuid').then((m) => m.v1));
  return {
    v1: async () => (await load())(),
  } satisfies UuidSource;
}
