// Screens that play audio keep the phone upright; every other screen may rotate freely.
import type { OrientationControl } from '@/platform/orientation';
import type { PlaybackStatusHolder } from './playback-status';
import type { NavigatorObserver, StackRoute } from './stack-navigator';

const AUDIO_WORDS = ['audio', 'podcast', 'radio'];

/** Which orientations a route of this name allows. */
export function orientationsFor(routeName: string): 'all' | 'portrait' {
  return AUDIO_WORDS.some((w) => routeName.includes(w)) ? 'portrait' : 'all';
}

export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly playback: PlaybackStatusHolder,
    private readonly onError: (error: unknown) => void,
  ) {}

  didPush(route: StackRoute): void {
    this.apply(route);
  }

  didPop(_route: StackRoute, visible: StackRoute | null): void {
    if (visible) this.apply(visible);
  }

  private apply(route: StackRoute): void {
    if (route.name !== null) {
      this.orientation.allow(orientationsFor(route.name)).catch(this.onError);
    }
    if (this.playback.get() === 'stopped') this.playback.set('');
  }
}
