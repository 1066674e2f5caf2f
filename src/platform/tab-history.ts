// The tab's session history as the app's document knows it, for the browser's Back (see
// browser-back.ts). A page is told only its history's length and its own entry's state, so the
// app keeps this picture of where it is among the entries, its own and its frames'.

/**
 * The tab's history from the app's first entry on: for each entry, the number of the app's entry
 * that the app's document is on there. The app's own entries have numbers of their own, rising;
 * an entry that a frame added repeats the number of the app's entry below it (the app's document
 * did not move).
 */
export class TabHistory {
  entries: number[] = [0];
  /** Where the browser is in `entries`. */
  at = 0;
  /** How many entries of the tab come before the app's first. */
  below = 0;

  /** The app's entry the browser is on. */
  get position(): number {
    return this.entries[this.at]!;
  }

  /** How many entries are ahead of the one the browser is on (for Forward). */
  get ahead(): number {
    return this.entries.length - 1 - this.at;
  }

  /** How long the tab's history is by this picture. */
  get length(): number {
    return this.below + this.entries.length;
  }

  /** Only the app's first entry, the browser on it, with `below` entries of the tab before it. */
  reset(below: number): void {
    this.entries = [0];
    this.at = 0;
    this.below = Math.max(0, below);
  }

  /** An entry `n` above the current one (the app's, or a frame's when `n` is the current number): those ahead give way. */
  push(n: number): void {
    this.entries = [...this.entries.slice(0, this.at + 1), n];
    this.at += 1;
  }

  /** The browser moved onto the app's entry `n`: the nearest such entry in the direction it moved. */
  moveTo(n: number): void {
    const from = this.position;
    const at = n < from ? this.entries.lastIndexOf(n, this.at) : this.entries.indexOf(n, n > from ? this.at : 0);
    if (at >= 0) {
      this.at = at;
      return;
    }
    // Not an entry the picture has: it starts afresh, the app's own entries up to this one.
    this.entries = Array.from({ length: n + 1 }, (_, i) => i);
    this.at = n;
  }

  /**
   * The browser is on the last entry of the tab, which is at `at`: a frame's entries, added
   * above where the picture had the browser (after it had stepped back among its own, maybe),
   * made the difference.
   */
  endAt(at: number): void {
    const kept = this.entries.slice(0, Math.max(0, Math.min(this.at, at)) + 1);
    while (kept.length <= at) kept.push(kept.at(-1)!);
    this.entries = kept;
    this.at = Math.max(0, at);
  }
}
