/*
 * Checks which URLs the recording launcher accepts, and that canLaunch and launchExternal agree,
 * with only successful launches recorded.
 */
import { RecordingUrlLauncher } from '@/platform/fakes/recording-url-launcher';
import { UnimplementedError } from '@/platform/unimplemented-error';

describe('RecordingUrlLauncher', () => {
  it('refuses the schemes it was told to, however they are written, and records the rest', async () => {
    // Schemes are stored in lower case with one colon, so 'market' becomes 'market:' and 'TEL:'
    // becomes 'tel:', which matches 'tel:+1'.
    const launcher = new RecordingUrlLauncher().refuse('market', 'TEL:');
    expect(await launcher.canLaunch('market://details?id=x')).toBe(false);
    expect(await launcher.canLaunch('tel:+1')).toBe(false);
    expect(await launcher.canLaunch('myapp://page')).toBe(true);
    await expect(launcher.launchExternal('tel:+1')).rejects.toBeInstanceOf(UnimplementedError);
    await launcher.launchExternal('https://example.com/');
    expect(launcher.launched).toEqual(['https://example.com/']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'no scheme'])(
    'never launches %j, like every real launcher',
    async (url) => {
      // No scheme is refused here, so the rejection comes from the built-in rule alone.
      const launcher = new RecordingUrlLauncher();
      expect(await launcher.canLaunch(url)).toBe(false);
      await expect(launcher.launchExternal(url)).rejects.toBeInstanceOf(UnimplementedError);
      expect(launcher.launched).toEqual([]);
    },
  );
});
