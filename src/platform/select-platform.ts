import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from '@/platform/browser-platform';
import type { Platform, PlatformOptions } from '@/platform/platform';

/**
 * The platform of the host this bundle runs in: the native one inside Capacitor's Android or
 * iOS shell, the browser one everywhere else (Capacitor reports `web` there). Call it once at
 * start-up; tests build `createFakePlatform()` instead. The native platform's code is a chunk of
 * its own, fetched only inside the shell (from the app's own files), so that a browser never
 * downloads the plug-ins' adapters.
 */
export async function selectPlatform(options: PlatformOptions): Promise<Platform> {
  const os = Capacitor.getPlatform();
  if (os === 'android' || os === 'ios') {
    const { createNativePlatform } = await import('@/platform/native-platform');
    return createNativePlatform(os, options);
  }
  return createBrowserPlatform(options);
}
