// The font families the configuration's themes and tiles name, so start-up can load them.
import type { AppTheme } from '@/config/app-theme';
import type { AppConfig } from '@/config/records';

export function fontFamiliesOf(config: Pick<AppConfig, 'theme' | 'activities'>): string[] {
  const families = new Set<string>();
  const addTheme = (theme: AppTheme | null) => {
    if (theme) for (const style of Object.values(theme.textTheme)) families.add(style.fontFamily);
  };
  addTheme(config.theme);
  for (const entry of config.activities) {
    addTheme(entry.activity.theme);
    for (const item of entry.items.values()) if (item.kind === 'tile') families.add(item.titleStyle.fontFamily);
  }
  return [...families].sort();
}
