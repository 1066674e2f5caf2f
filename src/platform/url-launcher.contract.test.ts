import { BrowserUrlLauncher } from '@/platform/browser-url-launcher';
import { RecordingUrlLauncher } from '@/platform/fakes/recording-url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';
import type { UrlLauncher } from '@/platform/url-launcher';

// The same cases run against the browser launcher (with window.open and the document's clicks
// watched, so nothing really opens) and the recording fake, so both take and refuse alike.
interface LauncherDriver {
  readonly launcher: UrlLauncher;
  /** The URLs that left the app, oldest first. */
  opened(): string[];
}

function browserDriver(): LauncherDriver {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  const onClick = (event: MouseEvent): void => {
    if (!(event.target instanceof HTMLAnchorElement)) return;
    opened.push(event.target.href);
    event.preventDefault(); // happy-dom would otherwise try to load the URL
  };
  document.addEventListener('click', onClick);
  onTestFinished(() => document.removeEventListener('click', onClick));
  return { launcher: new BrowserUrlLauncher(), opened: () => opened };
}

// A plain browser has no handler for "market:"; the fake is told to have none either.
function recordingDriver(): LauncherDriver {
  const launcher = new RecordingUrlLauncher().refuse('market');
  return { launcher, opened: () => launcher.launched };
}

describe.each([
  ['BrowserUrlLauncher', browserDriver],
  ['RecordingUrlLauncher', recordingDriver],
])('%s', (_name, createDriver: () => LauncherDriver) => {
  // What the link rules hand over, but the store, which a plain browser cannot open.
  const TAKEN = [
    'https://example.com/page?q=1',
    'http://example.com/',
    'mailto:someone@example.com?subject=Hi',
    'tel:+431234567',
    'sms:+431234567',
  ];

  it('can launch every URL the link rules hand over, and opens each once, in order', async () => {
    const { launcher, opened } = createDriver();
    for (const url of TAKEN) expect(await launcher.canLaunch(url), url).toBe(true);
    for (const url of TAKEN) await launcher.launchExternal(url);
    expect(opened()).toEqual(TAKEN);
  });

  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '/relative/path',
    'not a url',
    '',
  ])('never launches %j: canLaunch is false, launchExternal rejects and opens nothing', async (url) => {
    const { launcher, opened } = createDriver();
    expect(await launcher.canLaunch(url)).toBe(false);
    await expect(launcher.launchExternal(url)).rejects.toBeInstanceOf(UnimplementedError);
    expect(opened()).toEqual([]);
  });

  it('refuses a scheme no app takes with UnimplementedError naming it, and opens nothing', async () => {
    const { launcher, opened } = createDriver();
    const url = 'market://details?id=com.example';
    expect(await launcher.canLaunch(url)).toBe(false);
    await expect(launcher.launchExternal(url)).rejects.toMatchObject({
      name: 'UnimplementedError',
      feature: 'Opening market: URLs',
    });
    expect(opened()).toEqual([]);
  });
});
