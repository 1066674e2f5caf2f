// In-process promotion services: the sample this build ships with, and one that answers a given
// configuration (for end-to-end runs that need a promotion on a page).
import type { HttpClient, HttpResponse } from '@/platform/http-client';
import { GAMIFICATION_CONFIG_PATH } from './gamification-repository';

/** The path of the sample icon configuration. */
export const SAMPLE_ICON_PATH = '/gamification_icon';

/** The headers every request must carry. */
const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

/** The sample banner: enabled, but on no page. */
export const SAMPLE_BANNER_JSON = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://zubrik.app/promo',
  isEnabled: true,
  activityPaths: [],
} as const;

/** The sample icon, on the audio player's page. */
export const SAMPLE_ICON_JSON = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://zubrik.app/promo/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://zubrik.app/promo',
  activityPaths: ['/audioPlayer'],
} as const;

// The port has no response headers, so the JSON answers' "content-type: application/json" is
// implied: the body is text either way.
function answer(url: string, headers: Readonly<Record<string, string>>, bodies: ReadonlyMap<string, string>): HttpResponse {
  if (REQUIRED_HEADERS.some((name) => headers[name] === undefined)) {
    return { status: 400, bodyText: 'Headers are not found' };
  }
  // Relative to a dummy base, so an absolute URL is routed by its path as well.
  const body = bodies.get(new URL(url, 'http://in-process.invalid').pathname);
  return body === undefined ? { status: 404, bodyText: 'Not found' } : { status: 200, bodyText: body };
}

/**
 * The promotion service of this build, answered in process: "/gamification_banner" is the
 * sample banner (on no page, so nothing shows and no page is kept free of interstitials),
 * "/gamification_icon" the sample icon, anything else 404 "Not found", and a request without
 * the headers "uuid", "projectId" and "packageName" 400 "Headers are not found".
 */
export class SampleGamificationService implements HttpClient {
  readonly #bodies = new Map([
    [GAMIFICATION_CONFIG_PATH, JSON.stringify(SAMPLE_BANNER_JSON)],
    [SAMPLE_ICON_PATH, JSON.stringify(SAMPLE_ICON_JSON)],
  ]);

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return answer(url, headers, this.#bodies);
  }
}

/**
 * An in-process promotion service that answers `config` (any JSON value, valid or not) as the
 * configuration, with the sample's header check and 404 for other paths.
 */
export class StaticGamificationService implements HttpClient {
  readonly #bodies: ReadonlyMap<string, string>;

  constructor(config: unknown) {
    this.#bodies = new Map([[GAMIFICATION_CONFIG_PATH, JSON.stringify(config)]]);
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return answer(url, headers, this.#bodies);
  }
}
