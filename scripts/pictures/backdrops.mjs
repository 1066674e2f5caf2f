// Scenery behind the vehicles: sky, sun, clouds, hills, towns, hospitals and the road.
import { between, r1 } from './seeded-random.mjs';

/** A vertical gradient filling the whole picture; `stops` run from top to bottom. */
export function sky(id, w, h, stops) {
  // The stops are spread evenly, so three colours sit at 0, 50 and 100 %. At least two are needed,
  // as the step divides by their number less one.
  const parts = stops
    .map((c, i) => `<stop offset="${r1((i / (stops.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('');
  // The rectangle finds its gradient by id, so two skies in one document need different ids.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts}</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

/** A sun or moon with a soft halo. */
export function sun(x, y, r, colour, halo = 0.25) {
  // Drawn from the widest circle to the disc, since later shapes cover earlier ones. The halos
  // overlap: at 0.25 the outer ring has opacity 0.125, and the inner one about 0.34 in all.
  return (
    `<circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${colour}" opacity="${halo * 0.5}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="${colour}" opacity="${halo}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`
  );
}

/** Puffy clouds made of overlapping ellipses, spread over a band of the sky. */
export function clouds(rnd, w, y0, y1, count, colour = '#ffffff', opacity = 0.85) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const cx = between(rnd, -20, w + 20);
    const cy = between(rnd, y0, y1);
    // The ellipses are sized for a picture 360 wide; one of 720 gets clouds twice as large.
    const s = between(rnd, 0.6, 1.3) * (w / 360);
    out += `<g opacity="${r1(opacity)}" fill="${colour}" transform="translate(${r1(cx)} ${r1(cy)}) scale(${r1(s * 10) / 10})">`;
    out += '<ellipse cx="0" cy="0" rx="38" ry="14"/><ellipse cx="-16" cy="-8" rx="18" ry="14"/>';
    out += '<ellipse cx="12" cy="-12" rx="22" ry="17"/><ellipse cx="32" cy="-2" rx="16" ry="10"/></g>';
  }
  return out;
}

/** Small stars for night skies. */
export function stars(rnd, w, y0, y1, count) {
  let out = '<g fill="#fffbe6">';
  for (let i = 0; i < count; i += 1) {
    const o = r1(between(rnd, 0.3, 0.9));
    out += `<circle cx="${r1(between(rnd, 0, w))}" cy="${r1(between(rnd, y0, y1))}" r="${r1(between(rnd, 0.6, 1.8))}" opacity="${o}"/>`;
  }
  return `${out}</g>`;
}

/** A ridge of hills or mountains from `baseY` up to about `peakY`, filled down to `bottom`. */
export function ridge(rnd, w, baseY, peakY, bottom, colour, steps = 6, sharp = false) {
  // SVG's y grows downwards, so peakY is the smaller number. The outline starts at the bottom left
  // corner and climbs to a first random height.
  let d = `M0,${bottom} L0,${r1(between(rnd, peakY, baseY))}`;
  const dx = w / steps;
  for (let i = 1; i <= steps; i += 1) {
    const x = i * dx;
    const y = between(rnd, peakY, baseY);
    // The control point lies half a step back and half the ridge's height above the new point,
    // which rounds the tops and can lift them past peakY. With baseY 200, peakY 100 and two
    // neighbouring points at 120, it is at 70 and the curve reaches 95.
    d += sharp ? ` L${r1(x)},${r1(y)}` : ` Q${r1(x - dx / 2)},${r1(y - (baseY - peakY) * 0.5)} ${r1(x)},${r1(y)}`;
  }
  return `<path d="${d} L${w},${bottom} Z" fill="${colour}"/>`;
}

/** A row of buildings standing on `baseY`, with lit or unlit window grids. */
export function skyline(rnd, w, baseY, minH, maxH, colour, windowColour, litShare = 0.5) {
  let out = '';
  // The row starts left of the picture and goes on until x passes w, so that buildings cut by the
  // edges leave no gap there.
  let x = -10;
  while (x < w) {
    const bw = between(rnd, 26, 58) * (w / 360);
    const bh = between(rnd, minH, maxH);
    const top = baseY - bh;
    out += `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(bw)}" height="${r1(bh)}" fill="${colour}"/>`;
    // Window spacing is fixed while building widths grow with w, so a larger picture gets more
    // windows, not larger ones. A building 60 high has rows at 8, 22 and 36 below its roof; one of
    // 18 or less has none.
    for (let wy = top + 8; wy < baseY - 10; wy += 14) {
      for (let wx = x + 5; wx < x + bw - 8; wx += 10) {
        // One draw per window place, lit or not, so litShare does not change how many draws are
        // made.
        if (rnd() < litShare) {
          out += `<rect x="${r1(wx)}" y="${r1(wy)}" width="5" height="7" fill="${windowColour}"/>`;
        }
      }
    }
    x += bw + between(rnd, 2, 10);
  }
  return out;
}

/** A hospital block with a red cross, a sign over the entrance and a porch. */
export function hospital(x, baseY, w, h, c) {
  const top = baseY - h;
  let out = `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${c.wall}"/>`;
  out += `<rect x="${x - 4}" y="${top - 8}" width="${w + 8}" height="10" fill="${c.roof}"/>`;
  // The rows start below the cross's plate, which ends 52 under the wall's top. With h 200 they
  // lie at 58, 88, 118 and 148; the sign, drawn later from 156 down, covers the foot of the last.
  for (let wy = top + 58; wy < baseY - 46; wy += 30) {
    for (let wx = x + 12; wx < x + w - 20; wx += 26) {
      out += `<rect x="${wx}" y="${wy}" width="16" height="18" rx="2" fill="${c.window}"/>`;
    }
  }
  const cx = x + w / 2;
  out += `<rect x="${cx - 22}" y="${top + 8}" width="44" height="44" rx="8" fill="#ffffff"/>`;
  // Relative steps of 12 trace the cross clockwise from the top arm's left corner, 36 wide and
  // high around cx.
  out += `<path d="M${cx - 6},${top + 14} h12 v12 h12 v12 h-12 v12 h-12 v-12 h-12 v-12 h12 Z" fill="#d62828"/>`;
  out += `<rect x="${x + 10}" y="${baseY - 44}" width="${w - 20}" height="16" rx="3" fill="${c.sign}"/>`;
  out += `<text x="${cx}" y="${baseY - 32}" font-size="11" font-weight="700" text-anchor="middle" fill="${c.signText}" font-family="DejaVu Sans, sans-serif">${c.label}</text>`;
  out += `<rect x="${cx - 26}" y="${baseY - 26}" width="52" height="26" fill="${c.door}"/>`;
  out += `<rect x="${cx - 34}" y="${baseY - 30}" width="68" height="6" fill="${c.roof}"/>`;
  return out;
}

/** A few village houses with pitched roofs. */
export function houses(rnd, w, baseY, wallColours, roofColour) {
  let out = '';
  let x = between(rnd, -10, 10);
  let i = 0;
  while (x < w) {
    const hw = between(rnd, 46, 70);
    const hh = between(rnd, 30, 44);
    // Wall colours are taken in turn, not drawn at random, so neighbours differ when the list's
    // colours do.
    const wall = wallColours[i % wallColours.length];
    out += `<rect x="${r1(x)}" y="${r1(baseY - hh)}" width="${r1(hw)}" height="${r1(hh)}" fill="${wall}"/>`;
    // The eaves reach 6 beyond each wall and the ridge is 24 above them, whatever the house's
    // size.
    out += `<path d="M${r1(x - 6)},${r1(baseY - hh)} L${r1(x + hw / 2)},${r1(baseY - hh - 24)} L${r1(x + hw + 6)},${r1(baseY - hh)} Z" fill="${roofColour}"/>`;
    out += `<rect x="${r1(x + hw / 2 - 6)}" y="${r1(baseY - 20)}" width="12" height="20" fill="#5b3a1e"/>`;
    out += `<rect x="${r1(x + 6)}" y="${r1(baseY - hh + 8)}" width="10" height="10" fill="#33556a"/>`;
    x += hw + between(rnd, 8, 26);
    i += 1;
  }
  return out;
}

/** A palm tree, leaning slightly, standing on (x, baseY). */
export function palm(x, baseY, s, trunk, leaves) {
  const top = baseY - 120 * s;
  let out = `<path d="M${x},${baseY} Q${x + 14 * s},${baseY - 60 * s} ${x + 6 * s},${top}" stroke="${trunk}" stroke-width="${7 * s}" fill="none" stroke-linecap="round"/>`;
  // Each leaf is drawn pointing right from 0,0. The transform applies from right to left: scale,
  // turn about that root, then move to the trunk's end at x + 6 * s, so both places must change
  // together. Negative angles turn upwards: -70 is nearly upright, 50 hangs to the right.
  for (const a of [-160, -120, -70, -30, 10, 50]) {
    out += `<path d="M0,0 Q22,-14 46,6 Q22,-4 0,0 Z" fill="${leaves}" transform="translate(${r1(x + 6 * s)} ${r1(top)}) rotate(${a}) scale(${s})"/>`;
  }
  return out;
}

/** Round-crowned trees along a line. */
export function trees(rnd, w, baseY, count, trunk, crowns) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = between(rnd, 0, w);
    const s = between(rnd, 0.7, 1.2);
    const c = crowns[i % crowns.length];
    // Heights are measured from the foot and scaled by s, so that trees of any size stand on
    // baseY. The main crown spans 26 to 62 times s and hides the top of the trunk, 34 times s
    // high.
    out += `<rect x="${r1(x - 3 * s)}" y="${r1(baseY - 34 * s)}" width="${r1(6 * s)}" height="${r1(34 * s)}" fill="${trunk}"/>`;
    out += `<circle cx="${r1(x)}" cy="${r1(baseY - 44 * s)}" r="${r1(18 * s)}" fill="${c}"/>`;
    out += `<circle cx="${r1(x - 10 * s)}" cy="${r1(baseY - 36 * s)}" r="${r1(12 * s)}" fill="${c}"/>`;
    out += `<circle cx="${r1(x + 11 * s)}" cy="${r1(baseY - 37 * s)}" r="${r1(13 * s)}" fill="${c}"/>`;
  }
  return out;
}

/** Terraced rice fields: stacked bands of greens. */
export function riceTerraces(w, y0, y1, greens) {
  let out = '';
  const n = greens.length;
  const bh = (y1 - y0) / n;
  for (let i = 0; i < n; i += 1) {
    const y = y0 + i * bh;
    // Each band reaches 6 below its share, just where the next one's top edge starts on the left,
    // so no gap shows between them. The bands must be drawn from top to bottom, and the last ends
    // 6 below y1.
    out += `<path d="M0,${r1(y + 6)} Q${w / 2},${r1(y - 6)} ${w},${r1(y + 4)} L${w},${r1(y + bh + 6)} L0,${r1(y + bh + 6)} Z" fill="${greens[i]}"/>`;
  }
  return out;
}

/** Street lamps along the far kerb. */
export function lamps(w, baseY, every, pole, light, glow = false) {
  let out = '';
  // The first lamp stands half an interval in: w 360 and every 120 give 60, 180 and 300. The
  // interval must be above zero for the loop to end.
  for (let x = every / 2; x < w; x += every) {
    out += `<rect x="${x - 2}" y="${baseY - 92}" width="4" height="92" fill="${pole}"/>`;
    out += `<path d="M${x},${baseY - 92} q0,-8 16,-8" stroke="${pole}" stroke-width="4" fill="none"/>`;
    // The glow comes before the lamp's head so that it lies behind it.
    if (glow) out += `<circle cx="${x + 16}" cy="${baseY - 96}" r="16" fill="${light}" opacity="0.25"/>`;
    out += `<rect x="${x + 10}" y="${baseY - 100}" width="14" height="5" rx="2" fill="${light}"/>`;
  }
  return out;
}

/** Pavement and a two-lane road from `y0` to `y1`, with dashed centre line. */
export function road(w, y0, y1, c) {
  const mid = (y0 + y1) / 2;
  // The pavement lies above y0 and the near kerb below y1, so the drawing is taller than the road:
  // 300 to 400 paints from 284 to 406, with the dashes at 350.
  let out = `<rect x="0" y="${y0 - 16}" width="${w}" height="16" fill="${c.kerb}"/>`;
  out += `<rect x="0" y="${y0 - 4}" width="${w}" height="4" fill="${c.kerbEdge}"/>`;
  out += `<rect x="0" y="${y0}" width="${w}" height="${y1 - y0}" fill="${c.asphalt}"/>`;
  out += `<line x1="0" y1="${mid}" x2="${w}" y2="${mid}" stroke="${c.line}" stroke-width="5" stroke-dasharray="34 26"/>`;
  out += `<rect x="0" y="${y1}" width="${w}" height="6" fill="${c.kerbEdge}"/>`;
  return out;
}
