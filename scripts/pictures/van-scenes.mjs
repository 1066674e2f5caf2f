// The portrait tile pictures of the panel-van ambulances, 360 × 720.
import * as b from './backdrops.mjs';
import { DAY_ROAD, NIGHT_ROAD, WARM_ROAD, label, vehicleAt, verge } from './scene-kit.mjs';
import { van } from './vehicle-shapes.mjs';

/**
 * Scenes by image path below downloaded_assets/; `draw` gets the size and a generator seeded
 * with `seed`.
 * @type {Record<string, {seed: number, draw: (w: number, h: number, rnd: () => number) => string}>}
 */
export const vanScenes = {
  'custompage_1685096462_a9db6a1596/file_1685096827530.jpg': {
    seed: 462,
    // The three ridges, the last two skylines of trees aside, are handed the generator in turn
    // from the farthest to the nearest, so dropping one can reshape those after it as well as the
    // trees.
    draw(w, h, rnd) {
      // Length times scale plus the rear's x is the sum to check when changing the van: 306 × 1.04
      // + 20 is about 338, inside the 360 width. The 13-character side text is given a textSize of
      // 14.
      return (
        b.sky('s', w, h, ['#f7b5a3', '#f9d7b9', '#fdf1d6']) +
        b.sun(250, 300, 34, '#fff4d2', 0.4) +
        b.ridge(rnd, w, 360, 180, 560, '#8a86b8', 4, true) +
        b.ridge(rnd, w, 420, 300, 560, '#6a78a8', 5, true) +
        b.ridge(rnd, w, 480, 420, 560, '#3f6f73', 6) +
        b.trees(rnd, w, 516, 7, '#3a2d20', ['#2f5a43', '#24493a']) +
        b.road(w, 530, 654, WARM_ROAD) +
        vehicleAt(van({ length: 306, roofH: 146, hood: 44 }), { paint: '#ffffff', stripe: '#0E5A65', pattern: 'band', text: 'KBG TRAVELLER', textSize: 14, textColour: '#0E5A65', emblem: 'star', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'frosted' }, 20, 636, 1.04) +
        verge(w, 660, h, '#5d8f4a', '#46733a') +
        label('KBG Traveller v1', 16, 22)
      );
    },
  },
  'custompage_1685096459_c87c958f0a/file_1685096933305.jpg': {
    seed: 4591,
    // Two pictures have folder names starting custompage_1685096459, so their seeds carry an extra
    // digit, 4591 and 4592, which keeps them from sharing one random sequence.
    draw(w, h, rnd) {
      // The generator goes to b.clouds alone, so a new seed can change nothing but the clouds.
      // van() is called without sizes here and in the square guide tile, so new defaults in the
      // shape affect both pictures.
      return (
        b.sky('s', w, h, ['#6fb7e9', '#c7e6f7', '#fdf8e8']) +
        b.clouds(rnd, w, 60, 180, 4) +
        b.hospital(70, 500, 290, 330, { wall: '#f7efe2', roof: '#d96c1e', window: '#9ec9e2', sign: '#d62828', signText: '#ffffff', door: '#87654a', label: 'RUMAH SAKIT' }) +
        b.lamps(w, 516, 160, '#5a5a5a', '#fff3c4') +
        b.road(w, 532, 652, DAY_ROAD) +
        vehicleAt(van(), { paint: '#ffffff', stripe: '#f77f00', stripe2: '#1d4e89', pattern: 'chevron', text: 'AMBULANS', emblem: 'cross', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'frosted' }, 18, 638, 1.08) +
        verge(w, 658, h, '#c9c2ae', '#e8e2d0') +
        label('Hiace v2', 16, 22)
      );
    },
  },
  'custompage_1685096459_816004fe1e/file_1685096971231.jpg': {
    seed: 4592,
    draw(w, h, rnd) {
      // The snow cap is a fixed triangle with its peak at 180,200, matching the 200 given to the
      // ridge before it. It does not follow the ridge, so look at the cap again after changing the
      // seed or the ridge's numbers. Both stripes of the double pattern have the same red.
      return (
        b.sky('s', w, h, ['#8ccbe6', '#d6eef0', '#f3f3d2']) +
        b.sun(300, 150, 24, '#fffbe3', 0.3) +
        b.ridge(rnd, w, 330, 200, 560, '#7a8fa6', 2, true) +
        '<path d="M140,236 L180,200 L220,236 Z" fill="#eef2f6"/>' +
        b.riceTerraces(w, 360, 530, ['#9bc45a', '#86b84b', '#a8cf64', '#78a93f', '#93c257']) +
        b.road(w, 540, 656, WARM_ROAD) +
        vehicleAt(van({ length: 296, roofH: 124, hood: 50 }), { paint: '#f6f1e1', stripe: '#b5161e', stripe2: '#b5161e', pattern: 'double', text: 'AMBULANCE', textColour: '#b5161e', emblem: 'cross', beacon: ['#e63946', '#e63946'], rearGlass: 'frosted' }, 22, 640, 1.07) +
        verge(w, 662, h, '#6f9a3a', '#567d2b') +
        label('Hiace v1', 16, 22)
      );
    },
  },
  'custompage_1685096456_c588e14285/file_1685097085978.jpg': {
    seed: 456,
    draw(w, h, rnd) {
      // The vehicle is a hearse, hence no emblem, green beacons and curtained rear glass; keep
      // these when copying a livery from another scene. Its 16-character text gets the smaller
      // textSize 12. The stars come before the ridge and trees, which hide any that fall behind
      // them.
      return (
        b.sky('s', w, h, ['#5b5f8f', '#a79ac2', '#e8d5d8', '#f4eadb']) +
        b.sun(90, 200, 22, '#fdf6e3', 0.3) +
        b.stars(rnd, w, 20, 150, 18) +
        b.ridge(rnd, w, 470, 400, 560, '#6d6a8d', 5) +
        b.trees(rnd, w, 524, 9, '#2f2b3a', ['#3d4b52', '#34434a', '#465860']) +
        b.road(w, 536, 654, { kerb: '#a49fb0', kerbEdge: '#d5d0dc', asphalt: '#45434f', line: '#ece8f2' }) +
        vehicleAt(van({ length: 310, roofH: 122, hood: 52 }), { paint: '#f6f6f6', stripe: '#1f7a4d', pattern: 'band', text: 'AMBULANS JENAZAH', textSize: 12, textColour: '#1f7a4d', emblem: 'none', beacon: ['#2ecc71', '#2ecc71'], rearGlass: 'curtain' }, 14, 640, 1.05) +
        verge(w, 660, h, '#7f8f6a', '#66755a') +
        label('Ambulans Jenazah', 16, 22, 15, '#3d3a55')
      );
    },
  },
  'custompage_1685096458_a6f6266422/file_1685097008286.jpg': {
    seed: 458,
    draw(w, h, rnd) {
      // In the battenburg pattern stripe2 repeats the yellow of paint, so a new body colour has to
      // be entered twice. The two skylines differ in the numbers and colours they are given, and
      // the second is painted over the first.
      return (
        b.sky('s', w, h, ['#9aa9b8', '#c9d3da', '#e6e8e4']) +
        b.clouds(rnd, w, 40, 300, 8, '#f1f3f4', 0.8) +
        b.skyline(rnd, w, 516, 120, 260, '#9c5a44', '#f4e3b5', 0.4) +
        b.skyline(rnd, w, 516, 60, 130, '#7d4a3a', '#ffe9a8', 0.3) +
        b.lamps(w, 516, 120, '#2f3a40', '#fff6cf') +
        b.road(w, 532, 650, DAY_ROAD) +
        vehicleAt(van({ length: 304, roofH: 142, hood: 42 }), { paint: '#f7e733', stripe: '#1a8f3c', stripe2: '#f7e733', pattern: 'battenburg', text: 'AMBULANCE', textColour: '#1a8f3c', emblem: 'star', beacon: ['#1d6fd8', '#1d6fd8'], rearGlass: 'frosted' }, 18, 636, 1.06) +
        verge(w, 656, h, '#8d9a92', '#b6c0ba') +
        label('Ford Transit', 16, 22)
      );
    },
  },
  'custompage_1685096457_f59d0a36a6/file_1685097046060.jpg': {
    seed: 457,
    draw(w, h, rnd) {
      // The sea starts at y 380 and the islands rest on 382, so no sky shows under them. A
      // quadratic curve rises half as high as its control point: the 50 and 30 give islands 25 and
      // 15 tall. The three dashed wave lines lie inside the sea, which ends at 520.
      return (
        b.sky('s', w, h, ['#2f9fd8', '#93d3ef', '#e6f6f7']) +
        b.sun(80, 130, 28, '#ffffff', 0.35) +
        b.clouds(rnd, w, 160, 300, 4) +
        '<rect x="0" y="380" width="360" height="140" fill="#2b8fb8"/><rect x="0" y="380" width="360" height="10" fill="#7cc7e0"/>' +
        '<path d="M40,382 q40,-50 90,0 Z M230,382 q28,-30 60,0 Z" fill="#3f7f5a"/>' +
        '<path d="M0,420 h360 M0,452 h360 M0,486 h360" stroke="#bfe6f2" stroke-width="2" stroke-dasharray="18 22" opacity="0.7"/>' +
        b.palm(320, 530, 1.0, '#6b4b2a', '#2f7d3a') +
        b.road(w, 544, 660, WARM_ROAD) +
        vehicleAt(van({ length: 300, roofH: 146, hood: 30 }), { paint: '#ffffff', stripe: '#0b5ed7', stripe2: '#e63946', pattern: 'swoosh', text: 'AMBULANS', textColour: '#0b5ed7', emblem: 'cross', beacon: ['#e63946', '#0b5ed7'], rearGlass: 'frosted' }, 20, 646, 1.06) +
        verge(w, 666, h, '#f0dca8', '#e0c98f') +
        label('L300 Elsa', 16, 22)
      );
    },
  },
  'custompage_1685096454_3466f0b1c5/file_1685099487939.jpg': {
    seed: 454,
    // Night is set by separate arguments: the dark sky, NIGHT_ROAD, the final true for b.lamps and
    // night: true for the van. None follows from another, so change them together.
    draw(w, h, rnd) {
      // b.sun, in a pale colour, stands in for the moon and follows the stars so that it covers
      // those behind it. The label turns its usual scheme round, with dark text on a bright pill
      // that repeats the van's stripe2.
      return (
        b.sky('s', w, h, ['#0d0b26', '#231a4f', '#3b2a6b', '#5a3d7a']) +
        b.stars(rnd, w, 10, 320, 60) +
        b.sun(280, 90, 18, '#f1ecff', 0.2) +
        b.skyline(rnd, w, 524, 140, 330, '#1c1840', '#ffd66b', 0.35) +
        b.skyline(rnd, w, 524, 60, 160, '#2a2356', '#7df9ff', 0.25) +
        b.lamps(w, 524, 140, '#4a4470', '#ffe9a3', true) +
        b.road(w, 540, 660, NIGHT_ROAD) +
        vehicleAt(van({ length: 316, roofH: 144, hood: 46 }), { paint: '#eef0ff', stripe: '#7b2cbf', stripe2: '#00c2d1', pattern: 'swoosh', text: 'VELTOMODS', textColour: '#3c096c', emblem: 'star', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'dark', night: true }, 8, 646, 1.02) +
        verge(w, 666, h, '#2a2540', '#3d3660') +
        label('VeltoMods', 16, 22, 15, '#00c2d1', '#0d0b26')
      );
    },
  },
  'custompage_1685096453_818680c5ba/file_1685099617605.jpg': {
    seed: 453,
    draw(w, h, rnd) {
      // The barrier covers y 490 to 502 and hides the skyline's 500 line, so it must be painted
      // after the skyline. The thin line centred on 506 is 3 thick and starts at 504.5, which
      // leaves a gap of 2.5 below the barrier. As paint and stripe2 are both white, change them
      // together.
      return (
        b.sky('s', w, h, ['#f08a4b', '#f7b267', '#fbd9a0', '#fdefd0']) +
        b.sun(120, 360, 46, '#fff0c9', 0.45) +
        b.clouds(rnd, w, 120, 260, 4, '#fde2c4', 0.7) +
        b.skyline(rnd, w, 500, 90, 240, '#9c5b4b', '#ffe2a6', 0.3) +
        '<rect x="0" y="490" width="360" height="12" fill="#d9c7a8"/><path d="M0,506 h360" stroke="#8a7a63" stroke-width="3"/>' +
        b.road(w, 536, 656, WARM_ROAD) +
        vehicleAt(van({ length: 302, roofH: 134, hood: 46 }), { paint: '#ffffff', stripe: '#1565c0', stripe2: '#ffffff', pattern: 'battenburg', text: 'AMBULANCE', textColour: '#1565c0', emblem: 'cross', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'frosted' }, 18, 642, 1.07) +
        verge(w, 662, h, '#a8935f', '#c9b27a') +
        label('Toyota Hiace', 16, 22)
      );
    },
  },
};
