// Paints a vehicle outline from vehicle-shapes.mjs with a livery: paint, stripes, lettering,
// emblem, light bar, lamps and wheels.

/**
 * @typedef {object} Livery
 * @property {string} paint        body colour
 * @property {string} stripe       main stripe colour
 * @property {string} [stripe2]    second stripe colour (checks, chevrons, swooshes)
 * @property {'band'|'double'|'chevron'|'battenburg'|'swoosh'} pattern
 * @property {string} text         side lettering
 * @property {string} [textColour]
 * @property {number} [textSize]
 * @property {string} [subText]    a second, smaller line above the band
 * @property {'cross'|'star'|'none'} emblem
 * @property {[string, string]} beacon  the two colours of the roof light bar
 * @property {'frosted'|'curtain'|'dark'} rearGlass
 * @property {boolean} [night]     lamps glow
 */

const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

function pattern(shape, lv) {
  const L = shape.length;
  const [b0, b1] = shape.band;
  const h = b1 - b0;
  const s2 = lv.stripe2 ?? lv.stripe;
  let out = '';
  if (lv.pattern === 'battenburg') {
    for (let i = 0, x = -4; x < L + 4; i += 1, x += h) {
      out += `<rect x="${x}" y="${b0 - h}" width="${h}" height="${h}" fill="${i % 2 ? lv.stripe : s2}"/>`;
      out += `<rect x="${x}" y="${b0}" width="${h}" height="${h}" fill="${i % 2 ? s2 : lv.stripe}"/>`;
    }
    return out;
  }
  if (lv.pattern === 'swoosh') {
    out += `<path d="M-10,${b1 + 10} C${L * 0.3},${b0 - 40} ${L * 0.6},${b1 + 26} ${L + 10},${b0 - 16}" stroke="${lv.stripe}" stroke-width="${h + 4}" fill="none"/>`;
    out += `<path d="M-10,${b1 + 26} C${L * 0.32},${b0 - 18} ${L * 0.62},${b1 + 40} ${L + 10},${b0}" stroke="${s2}" stroke-width="6" fill="none"/>`;
    return out;
  }
  out += `<rect x="-10" y="${b0}" width="${L + 20}" height="${h}" fill="${lv.stripe}"/>`;
  if (lv.pattern === 'double') {
    out += `<rect x="-10" y="${b1 + 4}" width="${L + 20}" height="5" fill="${s2}"/>`;
  }
  if (lv.pattern === 'chevron') {
    for (let x = -40; x < 70; x += 22) {
      out += `<path d="M${x},-16 L${x + 30},${b1} L${x + 41},${b1} L${x + 11},-16 Z" fill="${s2}"/>`;
    }
  }
  return out;
}

function emblem(shape, lv) {
  const { x, y } = shape.emblem;
  if (lv.emblem === 'cross') {
    return (
      `<circle cx="${x}" cy="${y}" r="15" fill="#ffffff" opacity="0.9"/>` +
      `<path d="M${x - 4},${y - 12} h8 v8 h8 v8 h-8 v8 h-8 v-8 h-8 v-8 h8 Z" fill="#d62828"/>`
    );
  }
  if (lv.emblem === 'star') {
    let arms = '';
    for (const a of [0, 60, 120]) {
      arms += `<rect x="${x - 4.5}" y="${y - 14}" width="9" height="28" rx="1" fill="#1d5fbf" transform="rotate(${a} ${x} ${y})"/>`;
    }
    return `${arms}<rect x="${x - 1}" y="${y - 10}" width="2" height="20" fill="#ffffff"/>`;
  }
  return '';
}

function rearGlass(shape, lv) {
  return shape.rearGlass
    .map((d) => {
      if (lv.rearGlass === 'frosted') return `<path d="${d}" fill="#e9f0f4" stroke="#9aa7b2" stroke-width="1.5"/>`;
      if (lv.rearGlass === 'curtain') {
        return `<path d="${d}" fill="#4a3b5c"/><path d="${d}" fill="none" stroke="#d9cde6" stroke-width="1.2" stroke-dasharray="2 5"/>`;
      }
      return `<path d="${d}" fill="#24384d"/>`;
    })
    .join('');
}

function wheel(x, r) {
  return (
    `<circle cx="${x}" cy="${-r}" r="${r + 5}" fill="#262626"/>` +
    `<circle cx="${x}" cy="${-r}" r="${r}" fill="#1b1b1b"/>` +
    `<circle cx="${x}" cy="${-r}" r="${r * 0.58}" fill="#c4cad2"/>` +
    `<circle cx="${x}" cy="${-r}" r="${r * 0.22}" fill="#5c636b"/>`
  );
}

/**
 * Where the side lettering goes. Below the band it must fit between two wheel arches, so it is
 * centred in the widest gap and shrunk until it clears them; shapes with room above the band
 * name their own place.
 */
function signPlace(shape, lv) {
  const wanted = lv.textSize ?? 17;
  if (shape.sign) return { ...shape.sign, size: wanted };
  let gap = [0, 0];
  for (let i = 1; i < shape.wheels.length; i += 1) {
    if (shape.wheels[i] - shape.wheels[i - 1] > gap[1] - gap[0]) gap = [shape.wheels[i - 1], shape.wheels[i]];
  }
  const room = gap[1] - gap[0] - 2 * (shape.wheelR + 8);
  // Bold capitals of this font are about 0.74 em wide, plus the 1-unit letter spacing.
  const size = Math.min(wanted, Math.floor(room / (lv.text.length * 0.74 + lv.text.length / wanted)));
  return { x: (gap[0] + gap[1]) / 2, y: shape.band[1] + size + 6, size };
}

/**
 * The SVG of one vehicle in its own units (x from 0 to `shape.length`, ground at y = 0).
 * @param {import('./vehicle-shapes.mjs').VehicleShape} shape
 * @param {Livery} lv
 * @param {string} id prefix for the ids of gradients and clip paths
 */
export function drawVehicle(shape, lv, id) {
  const L = shape.length;
  const bodies = shape.body.map((d) => `<path d="${d}"/>`).join('');
  const [bx0, bx1] = shape.beacon;
  const by = shape.beaconY;
  const mid = (bx0 + bx1) / 2;
  let out = `<defs><clipPath id="${id}-clip">${bodies}</clipPath>`;
  out += `<linearGradient id="${id}-shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>`;
  out += '<stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.22"/></linearGradient></defs>';
  out += `<ellipse cx="${L / 2}" cy="0" rx="${L * 0.56}" ry="8" fill="#000000" opacity="0.28"/>`;
  if (lv.night) {
    out += `<path d="M${shape.head.x},${shape.head.y} L${L + 150},${shape.head.y - 40} L${L + 150},${shape.head.y + 50} Z" fill="#fff3b0" opacity="0.22"/>`;
    out += `<circle cx="${mid - 14}" cy="${by - 6}" r="34" fill="${lv.beacon[0]}" opacity="0.3"/>`;
    out += `<circle cx="${mid + 14}" cy="${by - 6}" r="34" fill="${lv.beacon[1]}" opacity="0.3"/>`;
  }
  out += `<g fill="${lv.paint}">${bodies}</g>`;
  out += `<g clip-path="url(#${id}-clip)">${pattern(shape, lv)}`;
  out += `<rect x="-10" y="${shape.roof - 10}" width="${L + 20}" height="${-shape.roof + 10}" fill="url(#${id}-shade)"/></g>`;
  out += `<g fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="1.5">${shape.seams.map((d) => `<path d="${d}"/>`).join('')}</g>`;
  out += shape.glass.map((d) => `<path d="${d}" fill="#2b4660"/><path d="${d}" fill="none" stroke="#1b2b3a" stroke-width="1.5"/>`).join('');
  out += rearGlass(shape, lv);
  out += emblem(shape, lv);
  const sign = signPlace(shape, lv);
  if (lv.subText) {
    out += `<text x="${sign.x}" y="${shape.band[0] - 6}" font-family="${FONT}" font-size="11" font-weight="700" text-anchor="middle" fill="${lv.textColour ?? '#c1121f'}">${lv.subText}</text>`;
  }
  out += `<text x="${sign.x}" y="${sign.y}" font-family="${FONT}" font-size="${sign.size}" font-weight="800" letter-spacing="1" text-anchor="middle" fill="${lv.textColour ?? '#c1121f'}">${lv.text}</text>`;
  out += `<rect x="${bx0}" y="${by - 9}" width="${mid - bx0}" height="9" rx="3" fill="${lv.beacon[0]}"/>`;
  out += `<rect x="${mid}" y="${by - 9}" width="${bx1 - mid}" height="9" rx="3" fill="${lv.beacon[1]}"/>`;
  out += `<rect x="${shape.head.x}" y="${shape.head.y}" width="11" height="9" rx="2" fill="#fff6c8" stroke="#8a8a70" stroke-width="1"/>`;
  out += `<rect x="${shape.tail.x}" y="${shape.tail.y}" width="5" height="18" fill="#e02424"/>`;
  out += `<rect x="${L - 6}" y="-32" width="10" height="11" rx="2" fill="#4a4f55"/><rect x="-4" y="-32" width="10" height="11" rx="2" fill="#4a4f55"/>`;
  out += shape.wheels.map((x) => wheel(x, shape.wheelR)).join('');
  return out;
}
