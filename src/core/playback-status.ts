/** The playback status text shared by the screens (absent until something plays). */
export class PlaybackStatusHolder {
  private value: string | null = null;
  private readonly listeners = new Set<() => void>();

  get = (): string | null => this.value;

  set(value: string | null): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
