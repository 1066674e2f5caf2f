// Capacitor App Launcher behind the UrlLauncher port in the native shell; the only importer.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNeverOpened, schemeOf, type UrlLauncher } from '@/platform/url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';

/**
 * `UrlLauncher` of the native shell. Only absolute URLs reach the plugin: on Android it also
 * accepts bare package names ("com.example.app"), which this port does not offer.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly os: 'android' | 'ios') {}

  async canLaunch(url: string): Promise<boolean> {
    if (isNeverOpened(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launchExternal(url: string): Promise<void> {
    if (isNeverOpened(url)) throw this.#cannotOpen(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw this.#cannotOpen(url);
  }

  #cannotOpen(url: string): UnimplementedError {
    return new UnimplementedError(`Opening ${schemeOf(url) ?? 'this'} URLs`, this.os);
  }
}
