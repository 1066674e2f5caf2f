import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from '@/platform/browser-platform';
import { createNativePlatform } from '@/platform/native-platform';
import type { Platform, PlatformOptions } from '@/platform/platform';

/**
 * The platform of the host this bundle runs in: the native one inside Capacitor's Android or
 * iOS shell, the browser one everywhere else (Capacitor reports `web` there). Call it once at
 * start-up; tests build `createFakePlatform()` instead.
 */
export function selectPlatform(options: PlatformOptions): Platform {
  const os = Capacitor.getPlatform();
  if (os === 'android' || os === 'ios') return createNativePlatform(os, options);
  return createBrowserPlatform(options);
}
