// The portrait tile pictures of the small, boxy and heavy ambulances, 360 × 720.
import * as b from './backdrops.mjs';
import { DAY_ROAD, WARM_ROAD, label, vehicleAt, verge } from './scene-kit.mjs';
import { boxModule, cabOver, microBox, mpv, truck } from './vehicle-shapes.mjs';

/**
 * Scenes by image path below downloaded_assets/; `draw` gets the size and a generator seeded
 * with `seed`.
 * @type {Record<string, {seed: number, draw: (w: number, h: number, rnd: () => number) => string}>}
 */
export const tileScenes = {
  'custompage_1685096465_34e7cd13da/file_1685096677711.jpg': {
    seed: 465,
    // The calls handed rnd share one sequence, and JavaScript evaluates the joined strings from
    // top to bottom. Adding, removing or moving such a call can therefore change the random parts
    // after it, while b.sun, b.road or label can be edited without that effect.
    draw(w, h, rnd) {
      // The join order is also the paint order, from sky to label. The wheels stand at y 640,
      // above the 660 given to b.road, and the verge fills from 666 down to h.
      return (
        b.sky('s', w, h, ['#7cc3ea', '#bfe4f2', '#f4f0d6']) +
        b.sun(290, 120, 30, '#fff3b8', 0.3) +
        b.clouds(rnd, w, 170, 330, 5) +
        b.skyline(rnd, w, 520, 70, 170, '#e7b77a', '#7a5a2b', 0.45) +
        b.skyline(rnd, w, 520, 40, 90, '#d98c5f', '#fff0c2', 0.35) +
        b.road(w, 536, 660, DAY_ROAD) +
        vehicleAt(mpv(), { paint: '#ffffff', stripe: '#f28c28', stripe2: '#c1121f', pattern: 'double', text: 'AMBULANS', emblem: 'cross', beacon: ['#e63946', '#e63946'], rearGlass: 'frosted' }, 28, 640, 1.08) +
        verge(w, 666, h, '#8fb356', '#6c9140') +
        label('APV Ambulance', 16, 22)
      );
    },
  },
  'custompage_1685096464_3a01910b19/file_1685096717245.jpg': {
    seed: 464,
    draw(w, h, rnd) {
      // The two ridges go in before the houses, and the houses before the palm, so nearer things
      // cover farther ones. Houses and palm share the ground value 524; change it in both calls.
      return (
        b.sky('s', w, h, ['#4fb0e8', '#a9dcf5', '#e9f6e1']) +
        b.sun(70, 96, 26, '#fffbe0', 0.35) +
        b.clouds(rnd, w, 140, 280, 4) +
        b.ridge(rnd, w, 420, 330, 560, '#5f9e54', 5) +
        b.ridge(rnd, w, 470, 410, 560, '#7dbb5c', 4) +
        b.houses(rnd, w, 524, ['#f2e3c6', '#e9d1a8', '#f7efe0'], '#b5452b') +
        b.palm(300, 524, 1.1, '#7a5a35', '#2f7d3a') +
        b.road(w, 540, 650, WARM_ROAD) +
        vehicleAt(microBox(), { paint: '#ffffff', stripe: '#d62828', pattern: 'band', text: 'AMBULANS DESA', textSize: 13, emblem: 'cross', beacon: ['#e63946', '#1d6fd8'], rearGlass: 'frosted' }, 36, 632, 1.12) +
        verge(w, 656, h, '#9cc45e', '#7aa343') +
        label('Carry New', 16, 22)
      );
    },
  },
  'custompage_1685096463_4bc7928588/file_1685096785177.jpg': {
    seed: 463,
    draw(w, h, rnd) {
      // The trees come before the hospital so that the building covers those behind it. The fifth
      // argument of verge adds a strip 8 tall along its top edge, here from y 660 to 668.
      return (
        b.sky('s', w, h, ['#9fd8d2', '#d9f0e8', '#fbf6e4']) +
        b.clouds(rnd, w, 110, 260, 6, '#ffffff', 0.75) +
        b.trees(rnd, w, 520, 6, '#6b4b2a', ['#3f8f4f', '#57a85e']) +
        b.hospital(60, 520, 240, 250, { wall: '#f3efe4', roof: '#0E5A65', window: '#8cc7d3', sign: '#0E5A65', signText: '#ffffff', door: '#5c7f86', label: 'PUSKESMAS' }) +
        b.road(w, 536, 652, DAY_ROAD) +
        vehicleAt(microBox(), { paint: '#f4f7fb', stripe: '#1e6fd9', stripe2: '#f28c28', pattern: 'chevron', text: 'DSP MEDIS', emblem: 'star', beacon: ['#1d6fd8', '#f28c28'], rearGlass: 'dark' }, 40, 638, 1.1) +
        verge(w, 660, h, '#cfc9b6', '#e9e4d4') +
        label('Carry DSP', 16, 22)
      );
    },
  },
  'custompage_1685096461_45c0bad8e1/file_1685096861671.jpg': {
    seed: 461,
    draw(w, h, rnd) {
      // The grass strip ends at y 530, past the 524 given to b.road, and the road is painted
      // later, so no sky shows between them. The two tents stand on y 506, in front of the
      // hospital because they follow it; their peaks are at 466 and 464.
      return (
        b.sky('s', w, h, ['#bfe0f0', '#e4f2ee', '#f1f6e8']) +
        b.clouds(rnd, w, 80, 200, 3, '#ffffff', 0.9) +
        '<rect x="0" y="470" width="360" height="60" fill="#b9d98f"/>' +
        b.hospital(20, 480, 320, 290, { wall: '#ffffff', roof: '#2a9d4b', window: '#a9d6e5', sign: '#2a9d4b', signText: '#ffffff', door: '#4d8a66', label: 'RSUD ISOLASI' }) +
        '<path d="M20,506 l34,-40 l34,40 Z M268,506 l36,-42 l36,42 Z" fill="#e7f4e4" stroke="#2a9d4b" stroke-width="3"/>' +
        b.road(w, 524, 646, DAY_ROAD) +
        vehicleAt(cabOver(), { paint: '#ffffff', stripe: '#2a9d4b', stripe2: '#f2c200', pattern: 'double', text: 'AMBULANS', subText: 'COVID-19', textColour: '#1f7a3a', emblem: 'cross', beacon: ['#e63946', '#e63946'], rearGlass: 'frosted' }, 14, 632, 1.06) +
        verge(w, 652, h, '#d6d9a0', '#bfc287') +
        label('Elf Covid-19', 16, 22)
      );
    },
  },
  'custompage_1685096460_8f13125933/file_1685096898207.jpg': {
    seed: 460,
    // This dusk scene has its own road colours instead of a shared set, and night: true is passed
    // to the vehicle separately: nothing derives it from the sky, so a change of daylight has to
    // be made in each place.
    draw(w, h, rnd) {
      // Trunk and leaf colours are the same in both palms, which turns them into silhouettes
      // against the sunset. The label repeats the default size 15 because its fill can only be
      // given after the size.
      return (
        b.sky('s', w, h, ['#3d2c6b', '#b3477d', '#f59a5c', '#ffd18a']) +
        b.sun(180, 420, 58, '#ffe1a1', 0.35) +
        b.stars(rnd, w, 20, 160, 30) +
        b.skyline(rnd, w, 520, 40, 150, '#4b2a4f', '#ffcf7a', 0.3) +
        b.palm(40, 524, 1.4, '#2e1a2e', '#2e1a2e') +
        b.palm(320, 524, 1.2, '#2e1a2e', '#2e1a2e') +
        b.road(w, 540, 660, { kerb: '#7b4b5c', kerbEdge: '#c98a86', asphalt: '#3a2a36', line: '#ffd18a' }) +
        vehicleAt(boxModule(), { paint: '#ffffff', stripe: '#d62828', stripe2: '#1d3557', pattern: 'double', text: 'AMBULANCE', subText: 'LOS SANTOS', textColour: '#d62828', emblem: 'star', beacon: ['#e63946', '#ffffff'], rearGlass: 'dark', night: true }, 14, 646, 1.06) +
        verge(w, 666, h, '#e3b07a', '#c98a5b') +
        label('Los Santos', 16, 22, 15, '#2e1a2e')
      );
    },
  },
  'custompage_1685096455_c3c7327561/file_1685099286756.jpg': {
    seed: 455,
    draw(w, h, rnd) {
      // The flyover deck spans y 430 to 448 and its pillars 448 to 524, but the wall painted next
      // covers 470 to 524, so just 22 of each pillar shows. Pillars and wall end on the same line;
      // move them together. In this battenburg livery stripe2 repeats the paint colour.
      return (
        b.sky('s', w, h, ['#5d8fc4', '#a8c6e0', '#e2e8ea']) +
        b.clouds(rnd, w, 60, 240, 5, '#ffffff', 0.7) +
        b.skyline(rnd, w, 470, 80, 220, '#8c96a3', '#dfe6ee', 0.35) +
        '<rect x="0" y="430" width="360" height="18" fill="#b7b1a4"/><rect x="40" y="448" width="16" height="76" fill="#a39d91"/><rect x="300" y="448" width="16" height="76" fill="#a39d91"/>' +
        '<rect x="0" y="470" width="360" height="54" fill="#c8c3b4"/>' +
        b.road(w, 540, 664, DAY_ROAD) +
        vehicleAt(truck(), { paint: '#ffffff', stripe: '#d62828', stripe2: '#ffffff', pattern: 'battenburg', text: 'AMBULANCE', textSize: 16, textColour: '#d62828', emblem: 'star', beacon: ['#1d6fd8', '#1d6fd8'], rearGlass: 'dark' }, 10, 650, 1.04) +
        verge(w, 670, h, '#9e988a', '#c4beb0') +
        label('MAN Ambulance', 16, 22)
      );
    },
  },
};
