// The pieces every demo creative is made of: elements, the "Test Ad" label, the icon, the picture.
import type { DemoAdCreative } from '@/platform/ads/demo-ad-creatives';

const SVG = 'http://www.w3.org/2000/svg';

/** A new element of `document` with class names and, optionally, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The "Test Ad" label that marks every creative. */
export function creativeLabel(document: Document, text = 'Test Ad'): HTMLElement {
  return element(document, 'span', 'dan-label', text);
}

/** The advertiser's app icon: its initial on the creative's colours. */
export function creativeIcon(document: Document, creative: DemoAdCreative): HTMLElement {
  const icon = element(document, 'span', 'dan-icon', creative.advertiser.charAt(0));
  icon.setAttribute('aria-hidden', 'true');
  icon.style.background = `linear-gradient(135deg, ${creative.palette.sun}, ${creative.palette.land})`;
  return icon;
}

/**
 * The ad's picture: a landscape of sky, sun, clouds and two hills in the creative's colours,
 * marked as a test picture. It fits any box: the scene keeps its proportions at the bottom
 * edge, the sky fills the rest, and the hills run on sideways past the scene in wide boxes.
 */
export function creativePicture(document: Document, creative: DemoAdCreative): HTMLElement {
  const { sky, horizon, land, sun } = creative.palette;
  const picture = element(document, 'div', 'dan-picture');
  picture.setAttribute('role', 'img');
  picture.setAttribute('aria-label', `Test picture of ${creative.advertiser}`);
  // A CSS gradient needs no element ids, which would have to be unique in the document.
  picture.style.background = `linear-gradient(180deg, ${sky} 0%, ${horizon} 100%)`;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 320 180');
  svg.setAttribute('preserveAspectRatio', 'xMidYMax meet');
  const shapes: [string, Record<string, string>][] = [
    ['circle', { cx: '236', cy: '62', r: '28', fill: sun }],
    ['ellipse', { cx: '84', cy: '44', rx: '34', ry: '10', fill: '#fff', opacity: '0.75' }],
    ['ellipse', { cx: '112', cy: '36', rx: '22', ry: '9', fill: '#fff', opacity: '0.75' }],
    ['path', { d: 'M-480 120 Q-400 84 -320 120 T-160 120 T0 120 T160 120 T320 120 T480 120 T640 120 T800 120 V180 H-480 Z', fill: land, opacity: '0.55' }],
    ['path', { d: 'M-500 148 Q-400 120 -300 148 T-100 148 T100 148 T300 148 T500 148 T700 148 T900 148 V180 H-500 Z', fill: land }],
  ];
  for (const [tag, attributes] of shapes) {
    const shape = document.createElementNS(SVG, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.append(shape);
  }
  picture.append(svg, element(document, 'span', 'dan-picture-mark', 'Test creative'));
  return picture;
}

/**
 * Makes `node` act as one button for pointer and keyboard (Enter, Space). Its name is its text,
 * the words a user sees on it (a name of other words would not be the one they speak or read).
 */
export function makeClickable(node: HTMLElement, onClick: () => void): void {
  node.classList.add('dan-clickable');
  node.setAttribute('role', 'button');
  node.tabIndex = 0;
  node.addEventListener('click', onClick);
  node.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick();
  });
}
