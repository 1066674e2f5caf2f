// Where the user is, in the address of the app's page: the path of the activity on top, in the
// fragment ("#/custompage_…"), so that any static host serves it (the page itself is always the
// same) and a reload or a shared address opens that activity again.

export interface AppAddress {
  /** The activity path the address names ("/custompage_…"), or null when it names none. */
  read(): string | null;
  /**
   * Makes the address name `path` (null: the app's first screen, a bare address), in place: the
   * entry the browser is on keeps its state, and no entry is added.
   */
  write(path: string | null): void;
}

/** The address as text, for a path: "#" and the path, each part encoded. */
export function fragmentOf(path: string): string {
  return `#${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The activity path a fragment names, or null for a bare, malformed or foreign one. */
export function pathOfFragment(hash: string): string | null {
  if (!hash.startsWith('#/')) return null;
  try {
    const path = decodeURIComponent(hash.slice(1));
    return /^\/[^/\s]+$/.test(path) ? path : null;
  } catch {
    return null;
  }
}

/** The app page's own address, in a browser or the native shells' web view. */
export class BrowserAppAddress implements AppAddress {
  /** `win` is read when the address is first used: nothing is touched before (nor in Node). */
  constructor(private readonly windowOf: () => Pick<Window, 'location' | 'history'> = () => window) {}

  read(): string | null {
    return pathOfFragment(this.windowOf().location.hash);
  }

  write(path: string | null): void {
    const { location, history } = this.windowOf();
    const hash = path === null ? '' : fragmentOf(path);
    if (location.hash === hash || (hash === '' && location.hash === '#')) return;
    const url = `${location.pathname}${location.search}${hash}`;
    history.replaceState(history.state, '', url);
  }
}
