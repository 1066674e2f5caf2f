// Test support for frames under happy-dom, which never loads a frame's page: it creates no window
// for the frame and prints a complaint each time a frame's src is set.
import { act } from '@testing-library/react';

// happy-dom prints to the process's own console, not to the test's one. Reached by a computed
// name because the app's type definitions do not describe Node.
const processConsole = ((await import(/* @vite-ignore */ `node:${'console'}`)) as { default: Console }).default;

/** Silences happy-dom's complaint about frames it does not load; anything else it prints still shows. */
export function quietFrameLoading(): void {
  // Once per test: a second spy would take the first for the console, and call itself.
  if (vi.isMockFunction(processConsole.error)) return;
  const original = processConsole.error.bind(processConsole);
  vi.spyOn(processConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) original(...args);
  });
}

/** Gives `frame` a stand-in for the window of the page it would show, and returns it. */
export function standInPageWindow(frame: HTMLIFrameElement): Window {
  const pageWindow = { name: 'page in the frame' } as unknown as Window;
  Object.defineProperty(frame, 'contentWindow', { value: pageWindow, configurable: true });
  return pageWindow;
}

/**
 * Delivers a message to the app's window as if `source` had posted it from `origin`: as the
 * browser delivers a posted message (trusted), or, with `trusted` false, as a script that made
 * the event and dispatched it itself.
 */
export function postToApp(data: unknown, origin: string, source: unknown, trusted = true, ports: MessagePort[] = []): void {
  const event = new MessageEvent('message', { data, origin, source: source as Window | null, ports });
  // happy-dom delivers no posted messages of its own: the test plays the browser's part.
  if (trusted) Object.defineProperty(event, 'isTrusted', { value: true });
  act(() => window.dispatchEvent(event));
}
