// One screen opened at a time from a screen: a link or a tile tapped again, or another one, while
// the screen of the first tap is still being opened (its page read, its ad shown) opens nothing
// more.
import { yieldToMain } from '@/core/yield-to-main';

export class OpeningGate {
  private open = false;

  /** Whether an opening is under way. */
  get busy(): boolean {
    return this.open;
  }

  /**
   * Starts `opening` unless one is under way, and keeps the gate shut until it settles (its
   * failures are its own to report). Answers whether it was started. The gate shuts at once,
   * but the opening starts in a task of its own: the browser first paints what the tap itself
   * changed (the pressed tile or link), and the tap's input handling ends there instead of
   * waiting for the next screen to be drawn.
   */
  run(opening: () => Promise<unknown>): boolean {
    if (this.open) return false;
    this.open = true;
    const reopen = () => {
      this.open = false;
    };
    // An opening that throws instead of rejecting ends as an unhandled rejection, which the
    // error reporting's global handlers report as they would an error thrown by the tap.
    void yieldToMain().then(() => {
      let started: Promise<unknown>;
      try {
        started = opening();
      } catch (error) {
        reopen();
        throw error;
      }
      return started.then(reopen, reopen);
    });
    return true;
  }
}
