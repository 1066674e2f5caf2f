// One place that answers every back request: the system back button, the app bar's back arrow.
import type { StackNavigator } from './stack-navigator';

/** Answers true when it consumed the back request (the screen stays). */
export type BackHandler = () => boolean | Promise<boolean>;

/** Handlers of one screen are asked in this order: an open drawer, the search bar, the web view. */
export const BackPriority = { drawer: -10, search: 0, webView: 10 } as const;

/** What a back request did. */
export type BackOutcome = 'stayed' | 'popped' | 'atRoot' | 'busy';

interface Registration {
  readonly priority: number;
  readonly handler: BackHandler;
}

export class BackDispatcher {
  private readonly handlers = new Map<string, Registration[]>();
  private pending = false;

  constructor(private readonly navigator: StackNavigator) {}

  /** Registers a handler for the screen of `routeKey`; returns the function that removes it. */
  register(routeKey: string, priority: number, handler: BackHandler): () => void {
    const entry: Registration = { priority, handler };
    const list = [...(this.handlers.get(routeKey) ?? []), entry].sort((a, b) => a.priority - b.priority);
    this.handlers.set(routeKey, list);
    return () => {
      const rest = (this.handlers.get(routeKey) ?? []).filter((r) => r !== entry);
      if (rest.length) this.handlers.set(routeKey, rest);
      else this.handlers.delete(routeKey);
    };
  }

  /**
   * Asks the top screen's handlers in order; when none consumes the request, pops the screen.
   * A request that arrives while an earlier one is still being answered is dropped: two quick
   * presses must not pop two screens while a web view is still deciding on the first.
   */
  async back(): Promise<BackOutcome> {
    if (this.pending) return 'busy';
    const top = this.navigator.top();
    if (!top) return 'atRoot';
    this.pending = true;
    try {
      for (const { handler } of this.handlers.get(top.key) ?? []) {
        if (await handler()) return 'stayed';
      }
      // The screen may have gone while a handler was deciding.
      if (!this.navigator.contains(top.key)) return 'stayed';
      if (!this.navigator.canPop()) return 'atRoot';
      this.navigator.remove(top.key);
      return 'popped';
    } finally {
      this.pending = false;
    }
  }
}
