/*
 * Checks which URLs `BrowserUrlLauncher` accepts and which way each accepted one leaves the page.
 * Web URLs must reach `window.open`, handler schemes must go through a click on a temporary
 * anchor, and anything else must reject with neither happening. `window.open` is replaced by a
 * spy, and a click listener on `document` observes the anchor while it exists.
 */
import { BrowserUrlLauncher } from '@/platform/browser-url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://example.com/page?q=1', true],
    ['HTTP://EXAMPLE.COM', true],
    ['mailto:someone@example.com?subject=Hi', true],
    ['tel:+431234567', true],
    ['sms:+431234567', true],
    ['market://details?id=com.example', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['myapp://about', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(expected);
  });

  it('opens http(s) in a new window without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserUrlLauncher().launchExternal('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it.each(['mailto:someone@example.com', 'tel:+431234567', 'sms:+431234567'])(
    'hands %s to the OS through a temporary link, not a new window',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const launcher = new BrowserUrlLauncher();
      const clicked: { href: string; target: string; inDocument: boolean; handingOver: boolean }[] = [];
      // `click()` dispatches synchronously and the launcher removes the anchor right afterwards,
      // so its state has to be copied here, during the event.
      const onClick = (event: MouseEvent): void => {
        const anchor = event.target as HTMLAnchorElement;
        // The click's navigation of the app's window is the launcher's own, and only its URL.
        clicked.push({ href: anchor.href, target: anchor.target, inDocument: anchor.isConnected, handingOver: launcher.isHandingOver(anchor.href) && !launcher.isHandingOver('about:blank') });
        event.preventDefault(); // happy-dom would otherwise try to load the URL
      };
      document.addEventListener('click', onClick);
      try {
        await launcher.launchExternal(url);
      } finally {
        // Runs even if the launch rejects; a leftover listener would go on handling clicks in
        // later cases.
        document.removeEventListener('click', onClick);
      }
      expect(clicked).toEqual([{ href: url, target: '', inDocument: true, handingOver: true }]);
      // The hand-over mark lasts only as long as the click, so the same URL no longer matches
      // afterwards.
      expect(launcher.isHandingOver(url)).toBe(false);
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'market://details?id=x', 'not a url'])(
    'refuses %j with UnimplementedError, opening nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const clicks = vi.fn();
      document.addEventListener('click', clicks);
      try {
        // `launchExternal` is async, so its throw arrives as a rejection, before any anchor is
        // created.
        await expect(new BrowserUrlLauncher().launchExternal(url)).rejects.toBeInstanceOf(
          UnimplementedError,
        );
      } finally {
        document.removeEventListener('click', clicks);
      }
      expect(open).not.toHaveBeenCalled();
      expect(clicks).not.toHaveBeenCalled();
    },
  );
});
