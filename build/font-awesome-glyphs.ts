// Which code points Font Awesome Free draws in each style, from the metadata its package ships,
// so that the build can refuse an icon the app would draw as an empty box.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The Font Awesome style each configuration font name is drawn in (see IconView). */
export const FONT_AWESOME_STYLES = { FontAwesome5: 'regular', FontAwesome5_Solid: 'solid' } as const;

interface IconMetadata {
  readonly unicode: string;
  readonly aliases?: { readonly unicodes?: { readonly primary?: readonly string[] } };
  readonly familyStylesByLicense?: { readonly free?: readonly { readonly family: string; readonly style: string }[] };
}

let glyphs: ReadonlyMap<string, ReadonlySet<number>> | undefined;

/** The code points of Font Awesome Free's classic `style` ("regular", "solid"), read once. */
export function fontAwesomeCodePoints(style: string): ReadonlySet<number> {
  if (glyphs === undefined) {
    const file = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icon-families.json');
    const icons = JSON.parse(readFileSync(file, 'utf8')) as Record<string, IconMetadata>;
    const byStyle = new Map<string, Set<number>>();
    for (const icon of Object.values(icons)) {
      const codes = [icon.unicode, ...(icon.aliases?.unicodes?.primary ?? [])].map((hex) => Number.parseInt(hex, 16));
      for (const { family, style } of icon.familyStylesByLicense?.free ?? []) {
        if (family !== 'classic') continue;
        const set = byStyle.get(style) ?? new Set<number>();
        for (const code of codes) set.add(code);
        byStyle.set(style, set);
      }
    }
    glyphs = byStyle;
  }
  return glyphs.get(style) ?? new Set();
}
