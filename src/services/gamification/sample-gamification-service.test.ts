import { ScriptedHttpClient } from '@/platform/fakes/scripted-http-client';
import { FakeUuidSource } from '@/platform/fakes/fake-uuid-source';
import { MemoryPreferenceStore } from '@/platform/fakes/memory-preference-store';
import { RecordingLog } from '@/platform/fakes/recording-log';
import type { HttpClient } from '@/platform/http-client';
import { parseGamificationConfig } from './gamification-config';
import { GamificationRepository } from './gamification-repository';
import { HttpGamificationClient } from './http-gamification-client';
import { SampleGamificationService, StaticGamificationService } from './sample-gamification-service';

const HEADERS = { packageName: 'com.tavelo.showcase', projectId: '48213', uuid: '00000000-0000-1000-8000-000000000001' };
const OWN_CONFIG = { isEnabled: true, type: 'icon', activityPaths: ['/news'] };

function without(name: keyof typeof HEADERS): Record<string, string> {
  const copy: Record<string, string> = { ...HEADERS };
  delete copy[name];
  return copy;
}

describe.each<[string, () => HttpClient]>([
  ['sample service', () => new SampleGamificationService()],
  ['static service', () => new StaticGamificationService(OWN_CONFIG)],
])('%s', (_name, create) => {
  it.each(['uuid', 'projectId', 'packageName'] as const)('answers 400 without the header %s', async (name) => {
    await expect(create().get('/gamification_banner', without(name))).resolves.toEqual({ status: 400, bodyText: 'Headers are not found' });
  });

  it.each(['/', '/gamification', '/gamification_banner/x', '/ping'])('answers 404 for %s', async (path) => {
    await expect(create().get(path, HEADERS)).resolves.toEqual({ status: 404, bodyText: 'Not found' });
  });
});

describe('sample service', () => {
  it('answers the sample banner: enabled, Roboto, on no page', async () => {
    const response = await new SampleGamificationService().get('/gamification_banner', HEADERS);
    expect(response.status).toBe(200);
    expect(parseGamificationConfig(JSON.parse(response.bodyText))).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      banner: {
        title: 'Title',
        text: 'Some text',
        url: 'https://zubrik.app/promo',
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('answers the sample icon on the audio player page, on the left', async () => {
    const response = await new SampleGamificationService().get('/gamification_icon', HEADERS);
    expect(response.status).toBe(200);
    expect(parseGamificationConfig(JSON.parse(response.bodyText))).toMatchObject({
      isEnabled: true,
      type: 'icon',
      activityPaths: ['/audioPlayer'],
      icon: { title: 'Title', location: 'left', titleColor: 0xff000000, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleSize: 16 },
    });
  });

  it('gives the repository the sample banner, so no page shows it', async () => {
    const log = new RecordingLog();
    const repository = new GamificationRepository('p', '1', new SampleGamificationService(), new MemoryPreferenceStore(), new FakeUuidSource(), log);
    await expect(repository.getConfig()).resolves.toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    expect(log.lines.devLog).toEqual([]);
  });
});

describe('static service', () => {
  it('answers the given configuration as JSON', async () => {
    const response = await new StaticGamificationService(OWN_CONFIG).get('/gamification_banner', HEADERS);
    expect(response.status).toBe(200);
    expect(JSON.parse(response.bodyText)).toEqual(OWN_CONFIG);
  });
});

describe('HttpGamificationClient', () => {
  it.each([
    ['https://promo.example.com', 'https://promo.example.com/gamification_banner'],
    ['https://promo.example.com/', 'https://promo.example.com/gamification_banner'],
    ['https://promo.example.com/v3//', 'https://promo.example.com/v3/gamification_banner'],
  ])('puts %s in front of the path', async (base, url) => {
    const http = new ScriptedHttpClient().replyTo('https://', { status: 200, body: '{}' });
    await expect(new HttpGamificationClient(base, http).get('/gamification_banner', HEADERS)).resolves.toEqual({ status: 200, bodyText: '{}' });
    expect(http.requests).toEqual([{ url, headers: HEADERS }]);
  });
});
