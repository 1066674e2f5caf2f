// Fails early, with instructions, when the end-to-end tests have no browser to drive.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const ok = (p) => {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const fromEnv = process.env.CHROME_PATH;
/**
 * A CHROME_PATH that is set decides alone: when it is not executable, PATH is not searched.
 * Otherwise the first hit wins, folder by folder in PATH order with the three names tried in turn;
 * empty PATH entries are skipped.
 */
const found = fromEnv
  ? ok(fromEnv) && fromEnv
  : (process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((d) => (d ? ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(d, n)) : []))
      .find(ok);
if (!found) {
  console.error(
    fromEnv
      ? `CHROME_PATH names ${fromEnv}, which is not an executable file.`
      : 'No Chromium found for the end-to-end tests.\n' +
          '  Install it:   apt-get install -y chromium   (Debian/Ubuntu)\n' +
          '  or name it:   CHROME_PATH=/path/to/chromium npm test',
  );
  process.exit(1);
}
