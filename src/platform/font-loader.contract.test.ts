import { BundledFontLoader } from '@/platform/font-loader';
import { RecordingFontLoader } from '@/platform/fakes/recording-font-loader';
import type { FontLoader } from '@/platform/font-loader';

// happy-dom has no document.fonts, so the real loader is checked for the families it knows;
// waiting on the font files is left to the end-to-end tests in a real browser.
describe.each([
  ['BundledFontLoader', () => new BundledFontLoader()],
  ['RecordingFontLoader', () => new RecordingFontLoader()],
])('%s', (_name, create: () => FontLoader) => {
  it.each(['Lato', 'Roboto'])('loads the bundled family %s', async (family) => {
    await expect(create().load(family)).resolves.toBeUndefined();
  });

  it.each(['Comic Sans', 'lato', 'constructor', ''])(
    'rejects the unknown family %j, naming it',
    async (family) => {
      await expect(create().load(family)).rejects.toThrow(`Unknown font family "${family}"`);
    },
  );
});

describe('BundledFontLoader where the browser can wait for fonts', () => {
  it('waits for the bundled weight of the family', async () => {
    const load = vi.fn(async () => []);
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      await new BundledFontLoader().load('Roboto');
      await new BundledFontLoader().load('Lato');
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
    expect(load.mock.calls).toEqual([['300 16px "Roboto"'], ['700 16px "Lato"']]);
  });
});
