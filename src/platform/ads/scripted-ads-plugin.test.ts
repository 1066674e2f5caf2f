/*
 * Pins down how the scripted ad plug-in behaves as a test double. Calls go into one log in order,
 * while load and show requests stay pending until the test answers them. Misuse, such as answering
 * with nothing pending, throws at once.
 */
import { AdsPlatformError } from '@/platform/ads/ads-plugin';
import { ScriptedAdsPlugin } from '@/platform/fakes/scripted-ads-plugin';

const listener = () => undefined;

describe('ScriptedAdsPlugin', () => {
  it('records every call in order and answers requests oldest first', async () => {
    const ads = new ScriptedAdsPlugin();
    const container = document.createElement('div');
    const unmount = ads.mountBanner(container, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    const first = ads.loadInterstitial({ id: '1_2' });
    const second = ads.loadInterstitial({ id: '1_5' });
    const shown = ads.showInterstitial({ delay: 0 });
    ads.setInterstitialListener(listener);
    unmount();
    // The second call must leave no trace: the log expected below holds a single "unmount".
    unmount();
    expect(ads.pendingLoads()).toEqual(['1_2', '1_5']);
    // Answers go to the oldest load first: false resolves "1_2" and the error rejects "1_5". They
    // must come before the awaits below, which would otherwise wait on pending requests.
    ads.answerLoad(false);
    ads.answerLoad(new AdsPlatformError('refused'));
    ads.answerShow(new TypeError('bridge gone'));
    expect(await first).toBe(false);
    await expect(second).rejects.toBeInstanceOf(AdsPlatformError);
    await expect(shown).rejects.toBeInstanceOf(TypeError);
    expect(ads.calls.map((call) => call.method)).toEqual([
      'mountBanner', 'loadInterstitial', 'loadInterstitial', 'showInterstitial', 'setInterstitialListener', 'unmount',
    ]);
    // A removed view stays in the list, marked as not mounted.
    expect(ads.views()[0]).toMatchObject({ kind: 'banner', container, mounted: false });
  });

  it('refuses what the real plug-in never does: answering nothing pending, results for a removed view', () => {
    const ads = new ScriptedAdsPlugin();
    expect(() => ads.answerLoad()).toThrow('no load request is pending');
    expect(() => ads.answerShow()).toThrow('no show request is pending');
    ads.mountNative(document.createElement('div'), {
      placementId: '1_4', kind: 'native', width: 300, height: 250, mediaCover: false, listener,
      colours: { background: '#fff', title: '#000', description: '#000', button: '#000', buttonTitle: '#fff', buttonBorder: '#fff' },
    })();
    expect(() => ads.views()[0]!.emit('loaded')).toThrow('was removed');
    // No interstitial listener was set on this instance, which is reported as false and not
    // thrown.
    expect(ads.emitInterstitial('loaded')).toBe(false);
  });
});
