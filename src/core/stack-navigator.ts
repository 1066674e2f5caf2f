// The app's screen stack: named routes (activity paths), unnamed page routes and dialog routes.
// Held in memory and never mirrored into the browser's history: framed pages share the window's
// joint session history, so a URL router and the web views would step each other back.
import type { ReactNode } from 'react';

/** How a route came onto the stack. */
export type RouteKind = 'named' | 'page' | 'dialog';

/** One entry of the stack. Every route stays mounted while it is on the stack. */
export interface StackRoute {
  /** Unique for the life of the navigator. */
  readonly key: string;
  /** The activity path of a named route; null for page and dialog routes. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** True when the activity navigation service pushed it (it has reported the navigation itself). */
  readonly viaService: boolean;
  /** True for the route the navigator started with. */
  readonly initial: boolean;
}

/** Told of every push and pop, in registration order. */
export interface NavigatorObserver {
  didPush?(route: StackRoute, previous: StackRoute | null): void;
  /** `route` left the stack; `visible` is the route now on top. */
  didPop?(route: StackRoute, visible: StackRoute | null): void;
}

/** Builds the screen of a named route. */
export type PageBuilder = () => ReactNode;

/** The error of a push whose path is not in the route table. There is no fallback route. */
export class UnknownRouteError extends Error {
  constructor(readonly path: string) {
    super(`Could not find a generator for route "${path}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

/** What screens are given to navigate with. */
export interface Navigator {
  pushNamed(path: string, options?: { viaService?: boolean }): void;
  push(content: ReactNode): void;
  /** Opens a dialog route; the returned function removes exactly that dialog (once). */
  showDialog(content: ReactNode): () => void;
  pop(): boolean;
  canPop(): boolean;
}

/** The stack, and the routes drawn ahead of pushes that may follow (see `prepare`), oldest first. */
export interface StackView {
  readonly stack: readonly StackRoute[];
  readonly prepared: readonly StackRoute[];
}

/** At most this many routes are drawn ahead at once; preparing one more drops the oldest. */
export const MAX_PREPARED_ROUTES = 8;

export class StackNavigator implements Navigator {
  private stack: readonly StackRoute[] = [];
  private prepared: readonly StackRoute[] = [];
  private view: StackView;
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(
    private readonly routes: ReadonlyMap<string, PageBuilder>,
    private readonly observers: readonly NavigatorObserver[],
    initialRoute: string,
  ) {
    const builder = this.builderFor(initialRoute);
    this.stack = [this.makeRoute('named', initialRoute, builder(), false, true)];
    this.view = { stack: this.stack, prepared: this.prepared };
  }

  /** Runs the observers for the initial route; the root view calls it once it is on screen. */
  announceInitialRoute(): void {
    const first = this.stack[0];
    if (first) for (const o of this.observers) o.didPush?.(first, null);
  }

  getStack = (): readonly StackRoute[] => this.stack;

  /** The stack and the prepared routes, one object until either changes. */
  getView = (): StackView => this.view;

  /**
   * Draws the screen of the named route `path` ahead of its push (`pushNamed(path, options)`),
   * out of sight and with none of its effects: a tap has begun on something that opens it, or the
   * app is idle and it is one of the screens likely to come next. The push of that path shows this
   * very screen (and it is no longer prepared); `discardPrepared` drops it. An unknown path
   * prepares nothing (its push will fail as it always does).
   */
  prepare(path: string, options: { viaService?: boolean } = {}): void {
    const viaService = options.viaService ?? false;
    const existing = this.prepared.find((r) => r.name === path);
    if (existing?.viaService === viaService) return;
    const builder = this.routes.get(path);
    if (!builder) return;
    const others = this.prepared.filter((r) => r !== existing);
    const route = this.makeRoute('named', path, builder(), viaService, false);
    this.prepared = [...others.slice(Math.max(0, others.length - MAX_PREPARED_ROUTES + 1)), route];
    this.emit();
  }

  /** Whether the screen of `path` is drawn ahead. */
  isPrepared(path: string): boolean {
    return this.prepared.some((r) => r.name === path);
  }

  /** Drops the prepared screen of `path`; of every path when none is given. */
  discardPrepared(path?: string): void {
    const kept = path === undefined ? [] : this.prepared.filter((r) => r.name !== path);
    if (kept.length === this.prepared.length) return;
    this.prepared = kept;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  top(): StackRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  pushNamed(path: string, options: { viaService?: boolean } = {}): void {
    const viaService = options.viaService ?? false;
    const prepared = this.prepared.find((r) => r.name === path);
    if (prepared) {
      this.prepared = this.prepared.filter((r) => r !== prepared);
      // The same route object, when it can be: the screen's parts that read their route do not
      // draw again when it is shown.
      this.add(prepared.viaService === viaService ? prepared : { ...prepared, viaService });
      return;
    }
    const builder = this.builderFor(path);
    this.add(this.makeRoute('named', path, builder(), viaService, false));
  }

  push(content: ReactNode): void {
    this.add(this.makeRoute('page', null, content, false, false));
  }

  showDialog(content: ReactNode): () => void {
    const route = this.makeRoute('dialog', null, content, false, false);
    this.add(route);
    return () => {
      this.remove(route.key);
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    return this.remove(top.key);
  }

  /** Removes one route wherever it is; false when it is no longer on the stack. */
  remove(key: string): boolean {
    const index = this.stack.findIndex((r) => r.key === key);
    if (index < 0 || this.stack.length === 1) return false;
    const route = this.stack[index]!;
    this.stack = this.stack.filter((r) => r.key !== key);
    this.emit();
    if (index === this.stack.length) {
      for (const o of this.observers) o.didPop?.(route, this.top());
    }
    return true;
  }

  contains(key: string): boolean {
    return this.stack.some((r) => r.key === key);
  }

  private builderFor(path: string): PageBuilder {
    const builder = this.routes.get(path);
    if (!builder) throw new UnknownRouteError(path);
    return builder;
  }

  private makeRoute(kind: RouteKind, name: string | null, content: ReactNode, viaService: boolean, initial: boolean): StackRoute {
    return { key: `r${this.nextKey++}`, kind, name, content, viaService, initial };
  }

  private add(route: StackRoute): void {
    const previous = this.top();
    this.stack = [...this.stack, route];
    this.emit();
    for (const o of this.observers) o.didPush?.(route, previous);
  }

  private emit(): void {
    if (this.view.stack !== this.stack || this.view.prepared !== this.prepared) this.view = { stack: this.stack, prepared: this.prepared };
    for (const l of this.listeners) l();
  }
}
