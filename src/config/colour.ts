// Colours of the configuration are 32-bit ARGB numbers (0xAARRGGBB); the views need CSS text.

/** A colour as a 32-bit ARGB number, 0xAARRGGBB (alpha in the top byte). */
export type Argb = number;

const HEX_ARGB = /^0x[0-9A-Fa-f]{8}$/;

/** The alpha byte of `argb`, 0 (transparent) to 255 (opaque). */
export function argbAlpha(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/**
 * `argb` as a CSS `rgba()` colour. `opacity` (0…1) scales the colour's own alpha, for the
 * themes that carry a separate opacity (icon themes).
 */
export function argbToCss(argb: Argb, opacity = 1): string {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // Three decimals keep 0x94 (148/255) readable as 0.58 while two alpha bytes never collide.
  const alpha = Math.round((argbAlpha(argb) / 255) * opacity * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/**
 * Reads the configuration data's colour text "0xAARRGGBB" (exactly eight hex digits, so the
 * alpha byte is never left out by mistake). Returns null for any other text.
 */
export function parseArgb(text: string): Argb | null {
  return HEX_ARGB.test(text) ? Number.parseInt(text.slice(2), 16) : null;
}
