import { FakeUuidSource } from '@/platform/fakes/fake-uuid-source';
import { MemoryPreferenceStore } from '@/platform/fakes/memory-preference-store';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { ScriptedHttpClient, type ScriptedReply } from '@/platform/fakes/scripted-http-client';
import { GamificationRepository, INSTALL_ID_KEY } from './gamification-repository';
import { SAMPLE_BANNER_JSON } from './sample-gamification-service';

const PACKAGE = 'com.tavelo.showcase';
const PROJECT = '48213';
const STORED_ID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
const ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

/**
 * By default the store is empty and working and the service answers the sample banner, so a test
 * names only what differs.
 */
function setup(options: { stored?: Record<string, string>; storeFails?: boolean } = {}) {
  const http = new ScriptedHttpClient().replyTo('/gamification_banner', { body: JSON.stringify(SAMPLE_BANNER_JSON) });
  const preferences = new MemoryPreferenceStore(options.stored);
  preferences.failing = options.storeFails ?? false;
  const uuid = new FakeUuidSource();
  const log = new RecordingLog();
  const repository = new GamificationRepository(PACKAGE, PROJECT, http, preferences, uuid, log);
  // A function, not a list, because the requests are made after setup returns.
  const sentIds = () => http.requests.map((r) => r.headers.uuid);
  return { http, preferences, uuid, log, repository, sentIds };
}

describe('GamificationRepository.getConfig', () => {
  it('asks for the bare path with exactly the three headers and parses the answer', async () => {
    const { http, repository, log } = setup({ stored: { [INSTALL_ID_KEY]: STORED_ID } });
    const config = await repository.getConfig();
    // Comparing the whole request list also fails on a second request or an additional header. The
    // URL has no host because the client adds the base URL.
    expect(http.requests).toEqual([
      { url: '/gamification_banner', headers: { packageName: PACKAGE, projectId: PROJECT, uuid: STORED_ID } },
    ]);
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [], banner: { title: 'Title' } });
    expect(log.lines.devLog).toEqual([]);
  });

  // The rows fail at different stages: the request itself, the status check, JSON.parse and the
  // configuration parser. The 204 row shows that the status is judged before the body, since its
  // body alone would have been accepted.
  it.each<[string, ScriptedReply, string]>([
    ['a missing header answer', { status: 400, body: 'Headers are not found' }, 'Error: Status 400: Headers are not found'],
    ['an unknown path answer', { status: 404, body: 'Not found' }, 'Error: Status 404: Not found'],
    ['a 204 with a valid body', { status: 204, body: JSON.stringify(SAMPLE_BANNER_JSON) }, 'Error: Status 204: {'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, 'SyntaxError: '],
    ['a JSON list', { body: '[]' }, 'Error: The configuration must be a JSON object, got []'],
    ['an unknown type', { body: JSON.stringify({ ...SAMPLE_BANNER_JSON, type: 'popup' }) }, 'Error: popup is not a valid Location'],
    ['a bad colour', { body: JSON.stringify({ ...SAMPLE_BANNER_JSON, themeColor: 'white' }) }, 'Error: "white" is not a colour'],
    ['no answer at all', { error: new TypeError('Failed to fetch') }, 'TypeError: Failed to fetch'],
  ])('%s gives nothing and one developer-log line', async (_case, reply, logged) => {
    const { http, repository, log } = setup();
    http.replyOnce(reply);
    await expect(repository.getConfig()).resolves.toBeNull();
    // The store works here, so the identifier lookup adds no line of its own and the single line
    // is the one from getConfig.
    expect(log.lines.devLog).toHaveLength(1);
    const expected = ERROR_PREFIX + logged;
    // Only the start is compared, because the rest of a SyntaxError message is worded by the
    // JavaScript engine and the 204 row's line goes on with the body.
    expect(log.lines.devLog[0]?.slice(0, expected.length)).toBe(expected);
  });
});

describe('install identifier', () => {
  it('is created once, stored, and sent on every later request', async () => {
    const { repository, preferences, uuid, sentIds } = setup();
    await repository.getConfig();
    await repository.getConfig();
    expect(uuid.issued).toHaveLength(1);
    expect(preferences.snapshot()).toEqual({ [INSTALL_ID_KEY]: uuid.issued[0] });
    expect(sentIds()).toEqual([uuid.issued[0], uuid.issued[0]]);
  });

  it('an identifier stored by an earlier run is used as it is', async () => {
    const { repository, uuid, sentIds } = setup({ stored: { [INSTALL_ID_KEY]: STORED_ID } });
    await repository.getConfig();
    expect(uuid.issued).toEqual([]);
    expect(sentIds()).toEqual([STORED_ID]);
  });

  it('two overlapping first requests share one new identifier', async () => {
    const { repository, uuid, sentIds } = setup();
    // The second call arrives while the first lookup is still pending and gets the same promise.
    // With a lookup each, both could find the store empty and create an identifier.
    await Promise.all([repository.getConfig(), repository.getConfig()]);
    expect(uuid.issued).toHaveLength(1);
    expect(sentIds()).toEqual([uuid.issued[0], uuid.issued[0]]);
  });

  // The first request creates an identifier and holds it in memory, and the second reuses it. Once
  // the store answers again it has nothing under the key, so the third request writes the
  // remembered identifier instead of asking for a new one.
  it('while the store fails, one identifier is kept in memory and stored once the store is back', async () => {
    const { repository, preferences, uuid, log, sentIds } = setup({ storeFails: true });
    await expect(repository.getConfig()).resolves.not.toBeNull();
    await repository.getConfig();
    preferences.failing = false;
    await repository.getConfig();
    expect(uuid.issued).toHaveLength(1);
    expect(sentIds()).toEqual([uuid.issued[0], uuid.issued[0], uuid.issued[0]]);
    expect(preferences.snapshot()).toEqual({ [INSTALL_ID_KEY]: uuid.issued[0] });
    // The failing store does write developer-log lines, but with another prefix: a lookup problem
    // must not count as a failed configuration request.
    expect(log.lines.devLog.some((line) => line.startsWith(ERROR_PREFIX))).toBe(false);
  });

  it('a store that fails after the identifier was read keeps sending that identifier', async () => {
    // The first request leaves the stored identifier in memory, and the second falls back on it.
    // Otherwise the failing store would make this install appear under a new identifier.
    const { repository, preferences, uuid, sentIds } = setup({ stored: { [INSTALL_ID_KEY]: STORED_ID } });
    await repository.getConfig();
    preferences.failing = true;
    await repository.getConfig();
    expect(uuid.issued).toEqual([]);
    expect(sentIds()).toEqual([STORED_ID, STORED_ID]);
  });
});
