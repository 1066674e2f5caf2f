// One screen opened at a time from a screen: a link or a tile tapped again, or another one, while
// the screen of the first tap is still being opened (its page read, its ad shown) opens nothing
// more.

export class OpeningGate {
  private open = false;

  /** Whether an opening is under way. */
  get busy(): boolean {
    return this.open;
  }

  /**
   * Starts `opening` unless one is under way, and keeps the gate shut until it settles (its
   * failures are its own to report). Answers whether it was started.
   */
  run(opening: () => Promise<unknown>): boolean {
    if (this.open) return false;
    this.open = true;
    const reopen = () => {
      this.open = false;
    };
    try {
      opening().then(reopen, reopen);
    } catch (error) {
      reopen();
      throw error;
    }
    return true;
  }
}
