// The made-up advertisers of the demo-ad network, and the values its results carry.
import type { Random } from '@/platform/random';

/** One demo creative: the texts of an ad and the colours of its picture and icon. */
export interface DemoAdCreative {
  readonly advertiser: string;
  readonly title: string;
  readonly text: string;
  readonly callToAction: string;
  /** Sky (top, bottom), land and sun of the picture; the icon uses land and sun. */
  readonly palette: { readonly sky: string; readonly horizon: string; readonly land: string; readonly sun: string };
}

export const DEMO_AD_CREATIVES: readonly DemoAdCreative[] = [
  {
    advertiser: 'Pebble Garden',
    title: 'Pebble Garden: calm puzzles',
    text: 'Hundreds of relaxing levels. Play offline, no timers.',
    callToAction: 'Install',
    palette: { sky: '#7fc8f8', horizon: '#ffe9a8', land: '#3f9e5a', sun: '#ffb703' },
  },
  {
    advertiser: 'Ridgeway Maps',
    title: 'Hike further with offline maps',
    text: 'Plan routes, track your walk and find your way without signal.',
    callToAction: 'Download',
    palette: { sky: '#5b7fd6', horizon: '#f7b9a1', land: '#2f4858', sun: '#fde2a3' },
  },
  {
    advertiser: 'Basket & Co.',
    title: 'Fresh groceries in 30 minutes',
    text: 'Fruit, bread and dairy from local shops, at your door today.',
    callToAction: 'Order now',
    palette: { sky: '#ffd6a5', horizon: '#fff3e0', land: '#e76f51', sun: '#f4a261' },
  },
  {
    advertiser: 'Parla',
    title: 'A new language, ten minutes a day',
    text: 'Short lessons that fit your coffee break. First week free.',
    callToAction: 'Learn more',
    palette: { sky: '#b8a1f7', horizon: '#fbe3f0', land: '#6a4c93', sun: '#ff8fab' },
  },
];

/** One creative, drawn with one `nextInt`. */
export function pickCreative(random: Random): DemoAdCreative {
  return DEMO_AD_CREATIVES[random.nextInt(DEMO_AD_CREATIVES.length)]!;
}

/** The value of results about `placementId`, as the plug-in sends it. */
export function resultValue(placementId: string): Readonly<Record<string, unknown>> {
  return { placement_id: placementId };
}

/** The `error` value when the network has no ad for the placement. */
export function noFillValue(placementId: string): Readonly<Record<string, unknown>> {
  return { placement_id: placementId, error_code: 1001, error_message: 'No fill' };
}

/** The `error` value of a view request the network could not take. */
export function internalErrorValue(placementId: string): Readonly<Record<string, unknown>> {
  return { placement_id: placementId, error_code: 2001, error_message: 'Internal Error' };
}
