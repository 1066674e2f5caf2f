// The web view's early hook as the build inlines it into every shipped page.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FRAME_HOOK_MARKER, PULL_DISTANCE } from '../src/screens/web-view/frame-hook.ts';

export { FRAME_HOOK_MARKER };

const HOOK_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../src/screens/web-view/page-hook.js');

/** The hook's function, without the file's comments (they would be repeated in every page). */
function hookFunction(): string {
  const text = readFileSync(HOOK_FILE, 'utf8');
  return text
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The hook's source: its function, called with the page's window. */
export const FRAME_HOOK_SOURCE = `(${hookFunction()})(window,${PULL_DISTANCE});`;

/** The script element the build step puts first in each page's head. */
export const FRAME_HOOK_TAG = `<script ${FRAME_HOOK_MARKER}>${FRAME_HOOK_SOURCE}</script>`;
