import { createContext, useContext } from 'react';
import type { SupportedLocale } from './supported-locale';

const fallback: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/** The app's one supported locale, provided by the root view. */
export const LocaleContext = createContext<SupportedLocale>(fallback);

export function useLocale(): SupportedLocale {
  return useContext(LocaleContext);
}
