// Broken optional services for the end-to-end tests (test build only): each wraps a port so
// that it throws or rejects, and notes every failure it causes in the test log as a "fault".
import type { DeviceInfo } from '@/platform/device-info';
import type { ErrorReporter } from '@/platform/error-reporting/error-reporter';
import type { FirebaseCore } from '@/platform/firebase-core';
import type { FlurryClient } from '@/platform/flurry-client';
import type { FontLoader } from '@/platform/font-loader';
import type { PreferenceStore } from '@/platform/preference-store';
import type { TrackingAuthorization } from '@/platform/tracking-authorization';
import { WorkerSpawnError, type WorkerSpawner } from '@/platform/worker-spawner';
import type { FaultMessage, FaultMode, TestFault, TestLogEntry } from './test-seam-types';

/** Where a fault notes that it struck: `{ kind: 'fault', service, member }`. */
export type FaultRecorder = (entry: Extract<TestLogEntry, { kind: 'fault' }>) => void;

/** The text of every injected failure names its service, so a test can find it in the log. */
export function faultMessage(service: TestFault): FaultMessage {
  return `Injected fault: ${service} is unavailable`;
}

/** Builds the failing stand-ins of one set of faults. */
export class FaultInjector {
  constructor(
    private readonly faults: ReadonlySet<TestFault>,
    private readonly record: FaultRecorder,
    private readonly mode: FaultMode = 'reject',
  ) {}

  has(service: TestFault): boolean {
    return this.faults.has(service);
  }

  /** Notes the failure and answers the error to throw. */
  private strike(service: TestFault, member: string, make: (message: string) => Error = (m) => new Error(m)): Error {
    this.record({ kind: 'fault', service, member });
    return make(faultMessage(service));
  }

  /** A member that fails in the injector's mode. */
  private failing(service: TestFault, member: string, make?: (message: string) => Error) {
    return (): Promise<never> => {
      const error = this.strike(service, member, make);
      if (this.mode === 'throw') throw error;
      return Promise.reject(error);
    };
  }

  /**
   * The ad service initialisation fails: reading the device information (Android) and the
   * tracking prompt (iOS) fail, as the first steps that reach the host.
   */
  adsDevice(real: DeviceInfo): DeviceInfo {
    if (!this.has('ads')) return real;
    return { getInfo: this.failing('ads', 'getInfo'), preferredLocales: () => real.preferredLocales() };
  }

  adsTracking(real: TrackingAuthorization): TrackingAuthorization {
    if (!this.has('ads')) return real;
    return { request: this.failing('ads', 'request') };
  }

  firebase(real: FirebaseCore): FirebaseCore {
    if (!this.has('firebase')) return real;
    return { initializeApp: this.failing('firebase', 'initializeApp') };
  }

  /** Every call of the plug-in fails, as when the native side is missing. */
  flurry(real: FlurryClient | null): FlurryClient | null {
    if (!real || !this.has('flurry')) return real;
    const failing = (member: string) => this.failing('flurry', member);
    return {
      build: failing('build'),
      setReportLocation: failing('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: failing('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: failing('setDataSaleOptOut'),
      setUserId: failing('setUserId'),
      setVersionName: failing('setVersionName'),
      logEvent: failing('logEvent'),
    };
  }

  /**
   * `init` throws at once in either mode, before it runs the app (so the app runner is left to
   * start-up), and every report fails. Breadcrumbs and navigations are dropped: the port promises that those
   * never throw.
   */
  errorReporter(real: ErrorReporter): ErrorReporter {
    if (!this.has('errorReporter')) return real;
    return {
      init: () => {
        throw this.strike('errorReporter', 'init');
      },
      configureScope: this.failing('errorReporter', 'configureScope'),
      captureException: this.failing('errorReporter', 'captureException'),
      addBreadcrumb: () => undefined,
      recordNavigation: () => undefined,
    };
  }

  /** Every read and write fails, as with storage switched off. */
  preferences(real: PreferenceStore): PreferenceStore {
    if (!this.has('preferences')) return real;
    return {
      getString: this.failing('preferences', 'getString'),
      setString: this.failing('preferences', 'setString'),
      getBool: this.failing('preferences', 'getBool'),
      remove: this.failing('preferences', 'remove'),
    };
  }

  /** The worker never starts, as under a policy that forbids workers. */
  workers(real: WorkerSpawner): WorkerSpawner {
    if (!this.has('worker')) return real;
    return { spawn: this.failing('worker', 'spawn', (m) => new WorkerSpawnError(m)) };
  }

  /** Every family fails to load, as when the font files cannot be read. */
  fonts(real: FontLoader): FontLoader {
    if (!this.has('fonts')) return real;
    return { load: this.failing('fonts', 'load') };
  }
}
