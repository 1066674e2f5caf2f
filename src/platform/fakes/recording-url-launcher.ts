import { isNeverOpened, schemeOf, type UrlLauncher } from '@/platform/url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';

/**
 * A `UrlLauncher` for tests that opens nothing and records what was launched. Like a device
 * with an app for everything it can launch any URL, except the schemes given to `refuse` and,
 * as every real launcher, `javascript:`/`data:` URLs and text that is not a URL.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  /** URLs launched successfully, oldest first. */
  readonly launched: string[] = [];

  readonly #refused = new Set<string>();

  /** Refuses URLs of these schemes, given with or without the colon ("market", "tel:"). */
  refuse(...schemes: string[]): this {
    for (const scheme of schemes) {
      this.#refused.add(scheme.toLowerCase().replace(/:?$/, ':'));
    }
    return this;
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.#accepts(url);
  }

  async launchExternal(url: string): Promise<void> {
    if (!this.#accepts(url)) {
      throw new UnimplementedError(`Opening ${schemeOf(url) ?? 'this'} URLs`, 'this test device');
    }
    this.launched.push(url);
  }

  #accepts(url: string): boolean {
    return !isNeverOpened(url) && !this.#refused.has(schemeOf(url) ?? '');
  }
}
