/*
 * Pins down how scripted replies are chosen and when they arrive. Requests are recorded as soon as
 * they are made, even when unscripted or held, and a hold delays replies and failures alike until
 * its release function is called.
 */
import { ScriptedHttpClient } from '@/platform/fakes/scripted-http-client';

describe('ScriptedHttpClient', () => {
  it('answers one-off replies first, then the longest matching URL prefix', async () => {
    const http = new ScriptedHttpClient()
      .replyTo('https://a.test/', { body: 'site' })
      .replyTo('https://a.test/api/', { body: 'api' })
      .replyOnce({ status: 500, body: 'once' });
    // The awaits run in order, so the first request uses up the one-off 500. The second matches
    // both prefixes and gets 'api' from the longer one.
    const answers = [
      await http.get('https://a.test/api/x'),
      await http.get('https://a.test/api/x'),
      await http.get('https://a.test/page'),
    ];
    expect(answers.map((a) => `${a.status} ${a.bodyText}`)).toEqual(['500 once', '200 api', '200 site']);
  });

  it('rejects an unscripted request, naming its URL, and still records it', async () => {
    const http = new ScriptedHttpClient();
    await expect(http.get('https://nowhere.test/x')).rejects.toThrow('https://nowhere.test/x');
    expect(http.requests).toEqual([{ url: 'https://nowhere.test/x', headers: {} }]);
  });

  it('holds requests until released, recording them at once', async () => {
    const http = new ScriptedHttpClient().replyTo('https://a.test/', { body: 'ok' });
    const release = http.hold();
    let settled = false;
    const pending = http.get('https://a.test/ping').then((r) => {
      settled = true;
      return r.bodyText;
    });
    // Two microtask turns give a reply that was not held the chance to settle, so the check below
    // would notice it.
    await Promise.resolve();
    await Promise.resolve();
    expect(http.requests).toHaveLength(1);
    expect(settled).toBe(false);
    release();
    expect(await pending).toBe('ok');
    // After release, new requests are not held.
    expect((await http.get('https://a.test/again')).bodyText).toBe('ok');
  });

  it('delivers a held failure after release', async () => {
    const http = new ScriptedHttpClient().replyOnce({ error: new Error('offline') });
    const release = http.hold();
    const pending = http.get('https://a.test/');
    // The rejection handler is attached in the same synchronous run as this call, before the
    // failure could count as unhandled.
    release();
    await expect(pending).rejects.toThrow('offline');
  });
});
