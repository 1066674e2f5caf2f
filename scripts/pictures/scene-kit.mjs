// Small helpers shared by the scenes: placing a vehicle, the name label, the SVG document.
import { drawVehicle } from './vehicles.mjs';

const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * A vehicle drawn with its rear at `x` and its wheels on `ground`, scaled by `scale`.
 * @param {import('./vehicle-shapes.mjs').VehicleShape} shape
 * @param {import('./vehicles.mjs').Livery} livery
 */
export function vehicleAt(shape, livery, x, ground, scale, id = 'v') {
  return `<g transform="translate(${x} ${ground}) scale(${scale})">${drawVehicle(shape, livery, id)}</g>`;
}

/** The small name label in a rounded pill, in the app's brown and white. */
export function label(text, x, y, size = 15, fill = '#63500B', colour = '#ffffff') {
  const w = Math.round(text.length * size * 0.62 + size * 1.6);
  const h = Math.round(size * 2);
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" opacity="0.92"/>` +
    `<text x="${x + w / 2}" y="${y + h * 0.68}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${colour}">${text}</text>`
  );
}

/** Wraps SVG content in a page that shows it at exactly `w` × `h` CSS pixels. */
export function svgPage(w, h, content) {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head>' +
    `<body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg></body></html>`
  );
}

/** Road colours for day, warm-light and night scenes. */
export const DAY_ROAD = { kerb: '#c9c2ae', kerbEdge: '#f2efe6', asphalt: '#4a4d52', line: '#f4f1e8' };
export const WARM_ROAD = { kerb: '#b9a98a', kerbEdge: '#e8dcc2', asphalt: '#55504a', line: '#f6d36b' };
export const NIGHT_ROAD = { kerb: '#3a3550', kerbEdge: '#5d577a', asphalt: '#22212b', line: '#cfc7ff' };

/** Grass or pavement below the road. */
export function verge(w, y, h, colour, stripe) {
  return `<rect x="0" y="${y}" width="${w}" height="${h - y}" fill="${colour}"/>` + (stripe ? `<rect x="0" y="${y}" width="${w}" height="8" fill="${stripe}"/>` : '');
}
