// A single-subscriber stream that keeps its values until its one subscriber reads them.

export class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;
  private closedNow = false;

  get closed(): boolean {
    return this.closedNow;
  }

  /** Adds a value; it waits in the buffer while nobody listens. Ignored once closed. */
  add(value: T): void {
    if (this.closedNow) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** The one subscription: first the buffered values, then each new one. */
  listen(listener: (value: T) => void): () => void {
    if (this.subscribed) throw new Error('Stream has already been listened to.');
    this.subscribed = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closedNow = true;
    this.listener = null;
    this.buffer.length = 0;
  }
}
