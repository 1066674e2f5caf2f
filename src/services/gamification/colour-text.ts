// The promotion service writes colours as short hex texts ("#2773FF", "27F8"), with the alpha
// last when there is one; the views take 32-bit ARGB numbers.
import type { Argb } from '@/config/colour';

const HEX_DIGITS = /^[0-9A-Fa-f]*$/;

/** Doubles every digit: "27F8" → "2277FF88". */
function doubled(digits: string): string {
  return [...digits].map((digit) => digit + digit).join('');
}

/**
 * Reads a colour text as ARGB (0xAARRGGBB). Every "#" is dropped first, wherever it stands; what
 * is left must be hexadecimal digits of one of these lengths:
 *
 * - 6, RRGGBB: opaque;
 * - 8, RRGGBBAA: the last two digits are the alpha;
 * - 3, RGB: each digit doubled, opaque;
 * - 4, RGBA: each digit doubled, the fourth is the alpha.
 *
 * @throws Error naming the text for any other length or a character that is not a hex digit
 */
export function parseColourText(text: string): Argb {
  const digits = text.replaceAll('#', '');
  // `Number.parseInt` would read "2G" as 2: check the digits before any conversion.
  if (!HEX_DIGITS.test(digits)) throw new Error(`"${text}" is not a colour: only hexadecimal digits are allowed`);
  let argb: string;
  switch (digits.length) {
    case 6:
      argb = 'FF' + digits;
      break;
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 3:
      argb = 'FF' + doubled(digits);
      break;
    case 4: {
      const rgba = doubled(digits);
      argb = rgba.slice(6) + rgba.slice(0, 6);
      break;
    }
    default:
      throw new Error(`"${text}" is not a colour: expected 3, 4, 6 or 8 hexadecimal digits, got ${digits.length}`);
  }
  return Number.parseInt(argb, 16);
}
