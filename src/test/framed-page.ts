// A page in a web view frame, as the app sees it: a window it cannot read, which calls in with a
// hello and a port, and talks through that port only. The test plays the page's side.
import { FRAME_HELLO, FRAME_REFUSED, type AppMessage, type PageMessage } from '@/screens/web-view/frame-hook';

/** A message to the app's window as the browser delivers it (trusted), from `source`. */
export function frameMessage(source: Window, data: unknown, { origin = 'null', ports = [] as MessagePort[] } = {}): MessageEvent {
  const event = new MessageEvent('message', { data, origin, ports });
  Object.defineProperty(event, 'source', { value: source });
  Object.defineProperty(event, 'isTrusted', { value: true });
  return event;
}

/** One document in the frame: what the app told it, and how it talks to the app. */
export interface FramedDocument {
  readonly url: string;
  /** The hello that carries its port, to hand to the registry (or the controller). */
  readonly hello: MessageEvent;
  readonly port: MessagePort;
  /** What the app sent this document, in order. */
  readonly received: AppMessage[];
  send(message: PageMessage): void;
  close(): void;
}

/** The window of a frame, with the navigations the app made in it. */
export interface FrameWindow {
  readonly win: Window;
  /** Every address the app put in the frame with `location.replace`. */
  readonly replaced: string[];
  /** A document in the frame at `url` calling in. */
  document(url: string): FramedDocument;
  /** The service worker's refusal, in the frame. */
  refusal(): MessageEvent;
}

const open: MessagePort[] = [];

/** Gives `iframe` a window the test drives; its location records what the app loads. */
export function frameWindowOf(iframe: HTMLIFrameElement): FrameWindow {
  const replaced: string[] = [];
  const win = { location: { replace: (href: string) => void replaced.push(href) } } as unknown as Window;
  Object.defineProperty(iframe, 'contentWindow', { value: win, configurable: true });
  return {
    win,
    replaced,
    document(url) {
      const channel = new MessageChannel();
      const received: AppMessage[] = [];
      channel.port1.onmessage = (event) => void received.push(event.data as AppMessage);
      open.push(channel.port1, channel.port2);
      return {
        url,
        hello: frameMessage(win, { webView: FRAME_HELLO, url }, { ports: [channel.port2] }),
        port: channel.port2,
        received,
        send: (message) => channel.port1.postMessage(message),
        close: () => channel.port1.close(),
      };
    },
    refusal: () => frameMessage(win, { webView: FRAME_REFUSED }),
  };
}

/** Lets the messages posted so far arrive. */
export async function delivered(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Closes every port the helpers opened (an open port keeps the test process alive). */
export function closeFramePorts(): void {
  for (const port of open.splice(0)) port.close();
}
