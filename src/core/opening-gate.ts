// One screen opened at a time from a screen: once a link, tile or menu entry has started to open
// a screen, the screen it was tapped on opens nothing more until it is on top again. Taps keep
// arriving after the new screen is pushed (a page's taps come as messages, and the old screen
// takes input until the new one is drawn): the gate refuses them, as it refuses any tap made
// while its screen is not the one on top.
import type { Clock } from '@/platform/clock';
import { yieldToMain } from './yield-to-main';

/** The screen a gate belongs to: the route `key` of a stack that can tell its top route. */
export interface GateScreen {
  readonly stack: { top(): { readonly key: string } | null };
  readonly key: string;
}

/**
 * The longest an opening that has not settled keeps its screen shut. An interstitial holds its
 * navigation for as long as the ad is up, and an ad network that drops the ad's closing result
 * never lets it go: the screen must not stay deaf for ever. By this time every tap made before
 * the ad came up has arrived, and an ad still up takes the taps itself.
 */
export const OPENING_LIMIT_MS = 3000;

/**
 * - `open`: a tap may start an opening, while the screen is on top.
 * - `opening`: one runs; it ends when it settles, or after `OPENING_LIMIT_MS`.
 */
type GateState = { readonly kind: 'open' } | { readonly kind: 'opening'; readonly stopLimit: () => void };

const OPEN: GateState = { kind: 'open' };

export class OpeningGate {
  private state: GateState = OPEN;

  /**
   * @param screen the screen the gate keeps; without one, only the opening under way shuts it
   * @param clock times `OPENING_LIMIT_MS`; without one an opening keeps the gate shut until it
   *   settles
   */
  constructor(
    private readonly screen: GateScreen | null = null,
    private readonly clock: Clock | null = null,
  ) {}

  /** Whether a tap now would be refused. */
  get busy(): boolean {
    if (this.state.kind !== 'open') return true;
    return this.screen !== null && this.screen.stack.top()?.key !== this.screen.key;
  }

  /**
   * Starts `opening` unless the gate is shut (an opening under way, or its screen not on top),
   * and shuts it until the opening settles (its failures are its own to report); a screen it
   * opened keeps the gate's screen from the top until it is closed. Answers whether it was
   * started. The gate shuts at once, but the opening starts in a task of its own: the browser
   * first paints what the tap itself changed (the pressed tile or link), and the tap's input
   * handling ends there instead of waiting for the next screen to be drawn.
   */
  run(opening: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    const state: GateState = { kind: 'opening', stopLimit: this.clock?.setTimer(OPENING_LIMIT_MS, () => settle()) ?? (() => {}) };
    const settle = () => {
      // A late settling of an opening the limit already ended changes nothing.
      if (this.state !== state) return;
      state.stopLimit();
      this.state = OPEN;
    };
    this.state = state;
    // An opening that throws instead of rejecting ends as an unhandled rejection, which the
    // error reporting's global handlers report as they would an error thrown by the tap.
    void yieldToMain().then(() => {
      let started: Promise<unknown>;
      try {
        started = opening();
      } catch (error) {
        settle();
        throw error;
      }
      return started.then(settle, settle);
    });
    return true;
  }
}
