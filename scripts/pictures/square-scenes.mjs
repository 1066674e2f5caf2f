// The square pictures, 720 × 720: the wide guide tile and the soft backgrounds of the ad cards.
import * as b from './backdrops.mjs';
import { between, r1 } from './seeded-random.mjs';
import { DAY_ROAD, label, vehicleAt } from './scene-kit.mjs';
import { van } from './vehicle-shapes.mjs';

/**
 * Same list as the private FONT in scene-kit.mjs, which label uses; change both together, or the
 * phone and badge text stops matching the name label.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/** A phone showing the game's mod folder, tilted a little. */
function phone() {
  // The pivot 160,280 is the centre of the 220 × 420 body drawn from 50,70, so the tilt leaves the
  // phone in place; a moved body needs a moved pivot. The group opened here is closed in the
  // return.
  let out = '<g transform="rotate(-6 160 280)">';
  out += '<rect x="50" y="70" width="220" height="420" rx="30" fill="#1e1e24"/>';
  out += '<rect x="62" y="104" width="196" height="352" rx="8" fill="#0E5A65"/>';
  out += '<rect x="130" y="84" width="60" height="8" rx="4" fill="#3a3a44"/>';
  out += `<text x="160" y="136" font-family="${FONT}" font-size="18" font-weight="700" fill="#ffffff" text-anchor="middle">BUSSID / Mods</text>`;
  const rows = ['ambulans_hiace', 'ambulans_elf', 'ambulans_apv'];
  rows.forEach((name, i) => {
    // Rows start at y 156, 206 and 256 and are 40 tall, which leaves gaps of 10. A fourth would
    // run from 306 to 346 and hit the disc below, whose top edge is at 330.
    const y = 156 + i * 50;
    out += `<rect x="76" y="${y}" width="168" height="40" rx="8" fill="#EAC7F0"/>`;
    out += `<path d="M86,${y + 12} h12 l4,4 h14 v16 h-30 Z" fill="#63500B"/>`;
    out += `<text x="126" y="${y + 25}" font-family="${FONT}" font-size="11" font-weight="700" fill="#3b2f06">${name}</text>`;
  });
  out += '<circle cx="160" cy="372" r="42" fill="#D2D599"/>';
  // The arrow's tip ends at y 394 (342 + 26 + 26), 8 above the bar at 402.
  out += '<path d="M150,342 h20 v26 h14 l-24,26 l-24,-26 h14 Z" fill="#63500B"/>';
  out += '<rect x="128" y="402" width="64" height="6" rx="3" fill="#63500B"/>';
  out += `<text x="160" y="440" font-family="${FONT}" font-size="13" fill="#ffffff" text-anchor="middle">.bussidvehicle</text>`;
  return `${out}</g>`;
}

/** Numbered step badges beside the phone. */
function steps() {
  return [1, 2, 3]
    .map((n, i) => {
      // Badges sit at x 330, 440 and 550. With radius 30, the dashes from x + 38 to x + 72 keep 8
      // clear of both discs; the last badge has none, so i < 2 must follow the number of steps.
      const x = 330 + i * 110;
      return (
        `<circle cx="${x}" cy="150" r="30" fill="#63500B"/>` +
        `<text x="${x}" y="162" font-family="${FONT}" font-size="32" font-weight="800" fill="#ffffff" text-anchor="middle">${n}</text>` +
        (i < 2 ? `<path d="M${x + 38},150 h34" stroke="#63500B" stroke-width="5" stroke-dasharray="8 6"/>` : '')
      );
    })
    .join('');
}

/** Large blurred discs, the base of the ad-card backgrounds. */
function glows(id, discs) {
  // The filter box reaches half the group's size past it on each side, because a blur of deviation
  // 40 spreads well beyond the discs and a tight box would cut it off. The id must be unique
  // within one picture.
  const f = `<defs><filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter></defs>`;
  return f + `<g filter="url(#${id})">${discs.map(([x, y, r, c, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="${o}"/>`).join('')}</g>`;
}

/** @type {Record<string, {seed: number, draw: (w: number, h: number, rnd: () => number) => string}>} */
export const squareScenes = {
  'custompage_1685096305_e6ca1bc29c/file_1685096669432.jpg': {
    seed: 305,
    draw(w, h, rnd) {
      // Strings are joined back to front, so later parts cover earlier ones. Most positions are
      // fixed for 720 × 720; the closing strip, for instance, ends at 696 + 24 = 720 whatever h
      // is.
      return (
        b.sky('s', w, h, ['#bfe6ef', '#e3f1e4', '#eef0c6']) +
        b.clouds(rnd, w, 230, 330, 4, '#ffffff', 0.8) +
        b.hospital(450, 536, 250, 270, { wall: '#fbf7ec', roof: '#63500B', window: '#a8d0da', sign: '#0E5A65', signText: '#ffffff', door: '#6f7d6a', label: 'RUMAH SAKIT' }) +
        b.trees(rnd, 420, 536, 4, '#5d4427', ['#6f9b4a', '#5d8a3e']) +
        b.road(w, 552, 690, DAY_ROAD) +
        phone() +
        steps() +
        vehicleAt(van(), { paint: '#ffffff', stripe: '#0E5A65', stripe2: '#D2D599', pattern: 'double', text: 'AMBULANS', textColour: '#0E5A65', emblem: 'cross', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'frosted' }, 210, 676, 1.32) +
        `<rect x="0" y="696" width="${w}" height="24" fill="#a9ad6c"/>` +
        label('Cara Pasang Mod', 330, 36, 26)
      );
    },
  },
  'nativeadcard_1685099921_99647ddee8/file_1685100189243.jpg': {
    seed: 9921,
    draw(w, h, rnd) {
      let crosses = '';
      for (let i = 0; i < 9; i += 1) {
        const x = r1(between(rnd, 40, w - 40));
        const y = r1(between(rnd, 40, h - 40));
        const s = r1(between(rnd, 0.8, 2));
        // The cross reaches about 19 from its centre, so at the largest scale, 2, it spans 38 and
        // stays inside the 40 margin at any angle.
        crosses += `<path d="M-6,-18 h12 v12 h12 v12 h-12 v12 h-12 v-12 h-12 v-12 h12 Z" fill="#ffffff" opacity="0.22" transform="translate(${x} ${y}) scale(${s}) rotate(${r1(between(rnd, -20, 20))})"/>`;
      }
      // Both strokes follow one curve, so edit the two paths together. They run 40 past the
      // picture to hide their cut ends; the wide band's upper right corner falls at about x 720.5,
      // which leaves almost no slack.
      return (
        b.sky('s', w, h, ['#f4e4f6', '#efe6d4', '#e4e6b6']) +
        glows('g', [[170, 170, 200, '#EAC7F0', 0.9], [560, 540, 230, '#D2D599', 0.9], [600, 150, 140, '#f7d9a8', 0.8], [200, 600, 150, '#b9dcd8', 0.7]]) +
        '<path d="M-40,760 C200,520 420,560 760,300" stroke="#ffffff" stroke-width="130" fill="none" opacity="0.35"/>' +
        '<path d="M-40,760 C200,520 420,560 760,300" stroke="#ffffff" stroke-width="6" stroke-dasharray="40 34" fill="none" opacity="0.6"/>' +
        crosses
      );
    },
  },
  'nativeadcard_1685099923_d7d2c5b10b/file_1686854205106.jpg': {
    seed: 9923,
    draw(w, h, rnd) {
      let bokeh = '';
      for (let i = 0; i < 26; i += 1) {
        const c = ['#ff8fa3', '#8fb8ff', '#ffffff', '#fff1b8'][i % 4];
        // Rounding to one decimal leaves just three opacities: 0.2, 0.3 and 0.4. The 26 discs take
        // four numbers each, 104 in all, before the skyline is handed the same generator, so a new
        // count also shifts what the skyline receives.
        bokeh += `<circle cx="${r1(between(rnd, 0, w))}" cy="${r1(between(rnd, 60, 520))}" r="${r1(between(rnd, 12, 46))}" fill="${c}" opacity="${r1(between(rnd, 0.15, 0.4))}"/>`;
      }
      return (
        b.sky('s', w, h, ['#d9ecea', '#b6d6d5', '#8fbcbf']) +
        glows('g', [[200, 260, 190, '#f2a7b5', 0.5], [520, 240, 190, '#9ec2f5', 0.55], [360, 640, 260, '#eaf4f1', 0.7]]) +
        `<defs><filter id="soft"><feGaussianBlur stdDeviation="5"/></filter></defs><g filter="url(#soft)">${bokeh}</g>` +
        `<g opacity="0.22" filter="url(#soft)">${b.skyline(rnd, w, 600, 60, 200, '#0E5A65', '#0E5A65', 0)}</g>` +
        '<path d="M0,650 L720,590 M0,700 L720,640" stroke="#ffffff" stroke-width="10" opacity="0.35"/>'
      );
    },
  },
  'nativeadcard_1685099925_68ce584e66/file_1686854212749.jpg': {
    seed: 9925,
    draw(w, h) {
      let waves = '';
      [0.07, 0.11, 0.15, 0.2].forEach((o, i) => {
        const y = 380 + i * 80;
        // Each wave is filled down to the bottom edge, so the tints add up: where all four overlap
        // they cover 1 − 0.93 × 0.89 × 0.85 × 0.8, about 44 %.
        waves += `<path d="M0,${y} C180,${y - 70} 360,${y + 60} 720,${y - 40} L720,720 L0,720 Z" fill="#63500B" opacity="${o}"/>`;
      });
      return (
        b.sky('s', w, h, ['#f7f2dc', '#ece9bf', '#D2D599']) +
        glows('g', [[520, 200, 150, '#fff6d8', 0.95], [140, 320, 170, '#EAC7F0', 0.55], [600, 520, 160, '#9fc7c4', 0.45]]) +
        waves +
        '<path d="M330,720 L372,400 L388,400 L430,720 Z" fill="#ffffff" opacity="0.16"/>' +
        '<path d="M380,410 L380,720" stroke="#ffffff" stroke-width="5" stroke-dasharray="26 30" opacity="0.4"/>'
      );
    },
  },
};
