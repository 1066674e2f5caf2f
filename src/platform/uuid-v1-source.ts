// The `uuid` package behind the UuidSource port; the only file that imports it.
import { v1 } from 'uuid';
import type { UuidSource } from '@/platform/random';

/**
 * Version 1 UUIDs from the `uuid` package, in the browser and the native shell alike. The
 * package picks a random node id and clock sequence on first use (through
 * `crypto.getRandomValues`), so nothing is read from the host at import time.
 */
export function uuidV1Source(): UuidSource {
  return {
    v1: () => v1(),
  } satisfies UuidSource;
}
