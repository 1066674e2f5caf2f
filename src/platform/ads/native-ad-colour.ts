// Turns the CSS colours of the app's theme into the `#AARRGGBB` text the native ad view reads.

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^rgba?\(\s*([^)]*?)\s*\)$/i;

/**
 * `css` as `#AARRGGBB` (upper case). Reads `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa` (alpha last,
 * as in CSS) and `rgb()`/`rgba()` with commas or spaces, channels 0–255 or percentages, alpha
 * 0–1 or a percentage. Throws a `RangeError` for other forms: named colours, `hsl()` or
 * variables cannot be resolved without a rendered element.
 */
export function toArgbHex(css: string): string {
  const text = css.trim();
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const alpha = digits.length === 8 ? digits.slice(6) : 'ff';
    return `#${alpha}${digits.slice(0, 6)}`.toUpperCase();
  }
  const parts = FUNCTION.exec(text)?.[1]?.split(/\s*[,/]\s*|\s+/);
  if (parts && (parts.length === 3 || parts.length === 4)) {
    const channels = parts.slice(0, 3).map((part) => channel(part, 255));
    const alpha = parts[3] === undefined ? 255 : channel(parts[3], 1);
    if (channels.every((value) => value !== null) && alpha !== null) {
      return `#${[alpha, ...channels].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    }
  }
  throw new RangeError(`Native ad colours must be hex or rgb()/rgba() colours, got ${JSON.stringify(css)}`);
}

/** A channel as 0–255: `part` is a number on the scale 0–`max` or a percentage. */
function channel(part: string, max: number): number | null {
  const percent = part.endsWith('%');
  const number = Number(percent ? part.slice(0, -1) : part);
  if (part === '' || part === '%' || !Number.isFinite(number)) return null;
  const fraction = percent ? number / 100 : number / max;
  if (fraction < 0 || fraction > 1) return null;
  return Math.round(fraction * 255);
}
