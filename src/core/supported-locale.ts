// The app follows the device's language only for right-to-left languages; every other device
// gets US English and a left-to-right layout.

export interface SupportedLocale {
  /** BCP 47 tag, e.g. "he-IL" or "en-US". */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const ENGLISH_US: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Deprecated ISO 639 codes that devices still report.
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The single locale the app supports on a device with these preferred locales. */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (first === undefined || first.trim() === '') return ENGLISH_US;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = DEPRECATED[lower] ?? lower;
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}
