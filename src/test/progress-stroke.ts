// Reads the drawn stroke of an MUI circular progress indicator, which the DOM gives only in parts.

/**
 * The stroke of `indicator` (the element with role "progressbar") in CSS px: its circle's
 * `stroke-width` is in units of the SVG's 44-unit view box, which is drawn at the indicator's
 * width.
 */
export function progressStroke(indicator: HTMLElement): number {
  const svg = indicator.querySelector('svg');
  const circle = svg?.querySelector('circle');
  if (!svg || !circle) throw new Error('Not a circular progress indicator');
  const viewBoxWidth = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  return (Number(circle.getAttribute('stroke-width')) * Number.parseFloat(indicator.style.width)) / viewBoxWidth;
}
