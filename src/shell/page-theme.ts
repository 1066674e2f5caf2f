// Resolves a page's theme: its activity's own, else the app theme; one MUI theme per theme value.
import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { AppTheme } from '@/config/app-theme';
import { toMuiTheme } from '@/config/mui-theme';
import type { ActivityConfig } from '@/config/records';
import { useServices } from '@/core/services-context';
import { useLocale } from '@/core/locale-context';

const cache = new WeakMap<AppTheme, { ltr?: Theme; rtl?: Theme }>();

/** The MUI theme of one configured theme and direction, made once. */
export function muiThemeOf(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const entry = cache.get(theme) ?? {};
  cache.set(theme, entry);
  return (entry[direction] ??= toMuiTheme(theme, direction));
}

export function resolvePageTheme(activity: ActivityConfig, appTheme: AppTheme): AppTheme {
  return activity.theme ?? appTheme;
}

/** The page theme of `activity` (configured and as an MUI theme). */
export function usePageTheme(activity: ActivityConfig): { theme: AppTheme; mui: Theme } {
  const { config } = useServices();
  const { direction } = useLocale();
  const theme = resolvePageTheme(activity, config.theme);
  return useMemo(() => ({ theme, mui: muiThemeOf(theme, direction) }), [theme, direction]);
}
