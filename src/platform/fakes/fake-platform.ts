/*
 * Assembles a complete set of fakes for tests that need a whole platform. The operating system and
 * the clock are settled first because other parts are built from them; the remaining fakes are
 * created independently, and the caller's overrides are laid over the result. Each call builds new
 * default fakes, so recorded calls and scripted replies do not carry over between tests unless a
 * test passes the same object in again.
 */
import { FakeClock } from '@/platform/fakes/fake-clock';
import { FakeDeviceInfo } from '@/platform/fakes/fake-device-info';
import { FakeFirebaseCore } from '@/platform/fakes/fake-firebase-core';
import { FakeUuidSource } from '@/platform/fakes/fake-uuid-source';
import { MemoryPreferenceStore } from '@/platform/fakes/memory-preference-store';
import { RecordingErrorReporter } from '@/platform/fakes/recording-error-reporter';
import { RecordingFlurryClient } from '@/platform/fakes/recording-flurry-client';
import { RecordingFontLoader } from '@/platform/fakes/recording-font-loader';
import { RecordingLog } from '@/platform/fakes/recording-log';
import { RecordingOrientationControl } from '@/platform/fakes/recording-orientation-control';
import { MemoryAssetBundle } from '@/platform/fakes/memory-asset-bundle';
import { InProcessWorkerSpawner } from '@/platform/fakes/in-process-worker-spawner';
import { ScriptedAdsPlugin } from '@/platform/fakes/scripted-ads-plugin';
import { ScriptedTrackingAuthorization } from '@/platform/fakes/scripted-tracking-authorization';
import { RecordingUrlLauncher } from '@/platform/fakes/recording-url-launcher';
import { ScriptedHttpClient } from '@/platform/fakes/scripted-http-client';
import { ScriptedLifecycle } from '@/platform/fakes/scripted-lifecycle';
import { SequenceRandom } from '@/platform/fakes/sequence-random';
import type { Platform } from '@/platform/platform';

/** A `Platform` whose every port is a fake, typed as such so that tests can script them. */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly random: SequenceRandom;
  readonly uuid: FakeUuidSource;
  readonly preferences: MemoryPreferenceStore;
  readonly http: ScriptedHttpClient;
  readonly lifecycle: ScriptedLifecycle;
  /**
   * Built from `os` by default, so the two agree; a test that overrides the device alone has to
   * keep them in step itself.
   */
  readonly device: FakeDeviceInfo;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly fonts: RecordingFontLoader;
  readonly errorReporter: RecordingErrorReporter;
  /**
   * Its `failure` can be set after the platform is created and applies to the next `initializeApp`
   * call.
   */
  readonly firebase: FakeFirebaseCore;
  /**
   * Null in a browser, so a test has to rule that out before reading what was recorded.
   */
  readonly flurry: RecordingFlurryClient | null;
  readonly log: RecordingLog;
  readonly orientation: RecordingOrientationControl;
  readonly assets: MemoryAssetBundle;
  readonly workers: InProcessWorkerSpawner;
  readonly ads: ScriptedAdsPlugin;
  readonly tracking: ScriptedTrackingAuthorization;
}

/**
 * A fresh fake platform: by default an Android device (API level 34) with a Flurry client, a
 * clock at 0, no scripted random values and no scripted HTTP replies. `overrides` replaces any
 * part; with `os: 'web'` the device is a browser and there is no Flurry client unless given.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Decides two defaults below: 'ios' gives a device with OS version "17.0", no API level and a
  // Flurry client, while 'web' gives an empty version and no client.
  const os = overrides.os ?? 'android';
  // Resolved before the object is built so that the worker spawner gets the same clock as the
  // `clock` field, even an overridden one. A test that passes its own `workers` must build it on
  // that clock too.
  const clock = overrides.clock ?? new FakeClock();
  // The overrides are spread last so that they win over the defaults. Leave out a key to get its
  // default, since one passed as undefined would be copied over it.
  return {
    os,
    clock,
    random: new SequenceRandom(),
    uuid: new FakeUuidSource(),
    preferences: new MemoryPreferenceStore(),
    http: new ScriptedHttpClient(),
    lifecycle: new ScriptedLifecycle(),
    device: new FakeDeviceInfo({ platform: os }),
    urlLauncher: new RecordingUrlLauncher(),
    fonts: new RecordingFontLoader(),
    errorReporter: new RecordingErrorReporter(),
    firebase: new FakeFirebaseCore(),
    flurry: os === 'web' ? null : new RecordingFlurryClient(),
    log: new RecordingLog(),
    orientation: new RecordingOrientationControl(),
    assets: new MemoryAssetBundle(),
    workers: new InProcessWorkerSpawner(clock),
    ads: new ScriptedAdsPlugin(),
    tracking: new ScriptedTrackingAuthorization(),
    ...overrides,
  } satisfies FakePlatform;
}
