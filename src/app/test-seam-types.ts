// What the test build's seam and the end-to-end tests share: the platform overrides read from
// globalThis.__TEST_PLATFORM__, the entries appended to globalThis.__TEST_LOG__ and the handle on
// the running app at globalThis.__TEST_APP__. Types only, so the tests can import it by relative
// path without loading the app; what it imports must stay types too.
import type { DemoAdScenario } from '@/platform/ads/demo-ad-scenario';
import type { BackOutcome } from '@/core/back-dispatcher';

/** The optional services a test can break (see `FaultInjector`). */
export type TestFault = 'ads' | 'firebase' | 'flurry' | 'errorReporter' | 'preferences' | 'worker' | 'fonts';

/**
 * The text of every failure a fault injects: it names the service, so that a test can find it in
 * the log. A type as well, so that the tests' own copy of the text cannot drift from it.
 */
export type FaultMessage = `Injected fault: ${TestFault} is unavailable`;

/**
 * How a broken port fails: `reject` answers a rejected promise, as an `async` adapter does;
 * `throw` throws during the call, as a plain function that forwards to a missing plug-in can.
 */
export type FaultMode = 'reject' | 'throw';

/** What a test sets as `__TEST_PLATFORM__` before the app's first script runs. */
export interface TestPlatformOptions {
  /** The host the app believes it runs on; default `web`. */
  readonly os?: 'android' | 'ios' | 'web';
  /** The Android SDK level the device reports. */
  readonly sdkInt?: number;
  /**
   * Firebase's start succeeds (a fake); default the build's real one, which has no web options
   * and fails. A `firebase` fault wins.
   */
  readonly firebase?: 'succeed';
  /**
   * Optional services that fail: their ports throw or reject (see `FaultInjector`) and note
   * each failure in the log as `{ kind: 'fault', service, member }`.
   */
  readonly faults?: readonly TestFault[];
  /** Whether the broken ports reject (the default) or throw during the call. */
  readonly faultMode?: FaultMode;
  /** The device's preferred locales; default the browser's. */
  readonly locales?: readonly string[];
  /** How the demo-ad network answers each placement (see the build setting DEMO_ADS). */
  readonly ads?: DemoAdScenario;
  /** The cross-promotion configuration the service answers (none: the built-in sample), and how often it is fetched. */
  readonly gamification?: { readonly config?: unknown; readonly periodMs?: number };
  /** False switches off what the app does ahead of taps (screens drawn, pages loaded). */
  readonly workAhead?: boolean;
  /**
   * The start guard's bound in milliseconds (default `START_WAIT_MS`, 15 s): how long the first
   * screen's code and configuration may take before start-up counts as failed. Read by the start
   * script of the page, so a test sets it before the page loads.
   */
  readonly startWaitMs?: number;
  /** How long a web view waits for a page to begin to arrive before it shows the error page (see `Platform.pageAnswerMs`). */
  readonly pageAnswerMs?: number;
}

/** One thing the app reported, in the order it reported it. */
export type TestLogEntry =
  /** An analytics event as Flurry would send it. */
  | { readonly kind: 'analytics'; readonly name: string; readonly params: Readonly<Record<string, string>> }
  /** A set-up call of the Flurry SDK (Android and iOS only). */
  | { readonly kind: 'flurry'; readonly method: string; readonly args: readonly unknown[] }
  | { readonly kind: 'devlog'; readonly text: string }
  /** A console line; also `exitApp` when the app asks to leave. */
  | { readonly kind: 'console'; readonly text: string }
  /** A URL the app handed to the outside launcher. */
  | { readonly kind: 'launch'; readonly url: string }
  /** A reported or uncaught error; `hint` is the report's hint, null for an uncaught one. */
  | { readonly kind: 'error'; readonly message: string; readonly hint: Readonly<Record<string, string>> | null }
  /** A test service (the promotion's) has answered the app's request for `url`. */
  | { readonly kind: 'answered'; readonly url: string }
  /** A broken port failed when `member` was called. */
  | { readonly kind: 'fault'; readonly service: TestFault; readonly member: string };

/** The running app as `__TEST_APP__`, for what a test cannot reach by a tap. */
export interface TestAppHandle {
  /** True once start-up has handed over its launch event. */
  readonly launched: boolean;
  /** Presses the hardware back button: the app's back-button listeners hear it. */
  pressBack(): void;
  /** Opens the named route, as an in-app link does; throws `UnknownRouteError` for an unknown path. */
  pushNamed(path: string): void;
  /** Asks for back as the system back action does and answers what it did. */
  back(): Promise<BackOutcome>;
  /** The stack from the bottom: each route's name, else its kind (`dialog`, `page`). */
  stack(): string[];
  /** Opens `url` in the promotion popup; answers the function that closes it. */
  openPopup(url: string): () => void;
  /** Pushes the web page screen of the page activity `path`, showing another file (`source`) of the app. */
  pushPage(path: string, source: string): void;
}

declare global {
  /** Read once at start-up by the test build. */
  var __TEST_PLATFORM__: TestPlatformOptions | undefined;
  /** Made by the first entry when a test has not set it. */
  var __TEST_LOG__: TestLogEntry[] | undefined;
  /** Set at start-up by the test build; the production build has none of these. */
  var __TEST_APP__: TestAppHandle | undefined;
}
