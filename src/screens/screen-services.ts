// What the screens use of the app's services (see `useServices`), beyond the ad views' needs.
import type { AdViewServices } from '@/ads/ad-service';
import type { WorkAhead } from './ahead/work-ahead';
import type { FrameRegistry } from './web-view/frame-registry';

export interface ScreenServices extends AdViewServices {
  /** The app's web views, found by the first script of each framed page. */
  readonly frames: FrameRegistry;
  /** What is done ahead of the user: screens drawn and pages loaded before their taps. */
  readonly ahead: WorkAhead;
}
