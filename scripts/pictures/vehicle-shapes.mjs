// Side-view outlines of the ambulance types, facing right, standing on y = 0 (y grows downwards,
// so everything above the ground has a negative y). The drawing code in vehicles.mjs paints them.

/**
 * @typedef {object} VehicleShape
 * @property {number} length     overall length in drawing units
 * @property {number} roof       y of the highest roof line (negative)
 * @property {string[]} body     outline paths of the body pieces (the livery is clipped to them)
 * @property {string[]} glass    clear windows
 * @property {string[]} rearGlass windows of the patient room (frosted or curtained)
 * @property {string[]} seams    door and panel lines
 * @property {number[]} wheels   wheel centres along x
 * @property {number} wheelR     wheel radius
 * @property {[number, number]} band   top and bottom of the main livery band
 * @property {[number, number]} beacon x range of the roof light bar
 * @property {number} beaconY    y of the roof under the light bar
 * @property {{x: number, y: number}} [sign]   centre of the side lettering; without it the
 *   lettering goes below the band, between the wheels
 * @property {{x: number, y: number}} emblem   centre of the cross or star of life
 * @property {{x: number, y: number}} head     front lamp position
 * @property {{x: number, y: number}} tail     rear lamp position
 */

/** A panel van with a bonnet (Hiace, Transit, Traveller); `roofH` sets how tall it stands. */
export function van({ length = 300, roofH = 138, hood = 48 } = {}) {
  const L = length;
  const R = roofH;
  const base = L - hood;
  const top = base - 34;
  return {
    length: L,
    roof: -R,
    body: [
      `M0,-24 L0,-${R - 8} Q0,-${R} 8,-${R} L${top - 10},-${R} Q${top - 2},-${R} ${top + 2},-${R - 8} ` +
        `L${base},-82 L${L - 10},-72 Q${L},-70 ${L},-58 L${L},-26 Q${L},-16 ${L - 10},-16 L10,-16 Q0,-16 0,-24 Z`,
    ],
    glass: [`M${top - 42},-${R - 10} L${top - 2},-${R - 10} L${base - 6},-86 L${top - 42},-86 Z`],
    rearGlass: [
      `M16,-${R - 12} h${(top - 76) / 2} v32 h-${(top - 76) / 2} Z`,
      `M${24 + (top - 76) / 2},-${R - 12} h${(top - 76) / 2} v32 h-${(top - 76) / 2} Z`,
    ],
    seams: [`M${top - 48},-${R - 4} V-18`, `M${20 + (top - 76) / 2},-${R - 4} V-18`],
    wheels: [62, L - 60],
    wheelR: 23,
    band: [-72, -56],
    beacon: [top - 90, top - 30],
    beaconY: -R,
    emblem: { x: 24 + (top - 76) * 0.75, y: -R + 28 },
    head: { x: L - 12, y: -64 },
    tail: { x: 0, y: -74 },
  };
}

/** A low, rounded people carrier (APV). */
export function mpv({ length = 284, roofH = 114 } = {}) {
  const L = length;
  const R = roofH;
  return {
    length: L,
    roof: -R,
    body: [
      `M0,-30 L6,-${R - 10} Q10,-${R} 24,-${R} L${L - 110},-${R} Q${L - 98},-${R} ${L - 90},-${R - 8} ` +
        `L${L - 54},-74 L${L - 12},-64 Q${L},-62 ${L},-50 L${L},-26 Q${L},-16 ${L - 10},-16 L10,-16 Q0,-16 0,-30 Z`,
    ],
    glass: [
      `M${L - 138},-${R - 8} L${L - 98},-${R - 8} L${L - 64},-78 L${L - 138},-78 Z`,
      `M${L - 200},-${R - 8} h56 v${R - 86} h-56 Z`,
    ],
    rearGlass: [`M16,-${R - 8} h${L - 222} v${R - 86} h-${L - 222} Z`],
    seams: [`M${L - 142},-${R - 2} V-18`, `M${L - 204},-${R - 2} V-18`],
    wheels: [56, L - 58],
    wheelR: 21,
    band: [-70, -56],
    beacon: [L - 200, L - 150],
    beaconY: -R,
    emblem: { x: 40, y: -R + 26 },
    head: { x: L - 12, y: -58 },
    tail: { x: 2, y: -70 },
  };
}

/** A small cab with a box behind it (Carry conversions). */
export function microBox({ length = 270 } = {}) {
  const L = length;
  return {
    length: L,
    roof: -148,
    body: [
      'M0,-20 L0,-142 Q0,-148 6,-148 L170,-148 L170,-20 Z',
      `M168,-18 L168,-108 L214,-108 Q222,-108 226,-100 L250,-64 L${L - 8},-60 Q${L},-58 ${L},-50 ` +
        `L${L},-26 Q${L},-16 ${L - 10},-16 L168,-16 Z`,
    ],
    glass: ['M176,-100 L214,-100 L240,-66 L176,-66 Z'],
    rearGlass: ['M18,-132 h52 v30 h-52 Z'],
    seams: ['M92,-144 V-22', 'M170,-148 V-18'],
    wheels: [56, L - 50],
    wheelR: 21,
    band: [-62, -48],
    sign: { x: 86, y: -76 },
    beacon: [40, 130],
    beaconY: -148,
    emblem: { x: 132, y: -118 },
    head: { x: L - 10, y: -52 },
    tail: { x: 0, y: -64 },
  };
}

/** A flat-fronted minibus with the cab over the front wheels (Elf). */
export function cabOver({ length = 312, roofH = 150 } = {}) {
  const L = length;
  const R = roofH;
  const panes = [];
  for (let x = 18; x < L - 120; x += 52) panes.push(`M${x},-${R - 14} h44 v${R - 110} h-44 Z`);
  return {
    length: L,
    roof: -R,
    body: [
      `M0,-20 L0,-${R - 8} Q0,-${R} 8,-${R} L${L - 24},-${R} Q${L - 10},-${R} ${L - 8},-${R - 12} ` +
        `L${L - 2},-74 L${L},-62 L${L},-26 Q${L},-16 ${L - 10},-16 L10,-16 Q0,-16 0,-20 Z`,
    ],
    glass: [`M${L - 46},-${R - 12} L${L - 14},-${R - 12} L${L - 8},-86 L${L - 46},-86 Z`],
    rearGlass: panes,
    seams: [`M${L - 52},-${R - 4} V-18`, `M${L - 100},-${R - 4} V-18`],
    wheels: [72, L - 64],
    wheelR: 23,
    band: [-78, -62],
    beacon: [L - 110, L - 40],
    beaconY: -R,
    emblem: { x: L - 76, y: -R + 38 },
    head: { x: L - 10, y: -54 },
    tail: { x: 0, y: -80 },
  };
}

/** An American-style box ambulance: a pick-up cab with a square patient module. */
export function boxModule({ length = 310 } = {}) {
  const L = length;
  return {
    length: L,
    roof: -156,
    body: [
      'M0,-22 L0,-150 Q0,-156 6,-156 L192,-156 L192,-22 Z',
      `M190,-18 L190,-118 L230,-118 Q236,-118 240,-112 L256,-84 L${L - 10},-78 Q${L},-76 ${L},-64 ` +
        `L${L},-26 Q${L},-16 ${L - 10},-16 L190,-16 Z`,
    ],
    glass: ['M198,-110 L230,-110 L248,-86 L198,-86 Z'],
    rearGlass: ['M140,-142 h36 v26 h-36 Z'],
    seams: ['M120,-150 V-24', 'M192,-156 V-18'],
    wheels: [58, L - 48],
    wheelR: 23,
    band: [-78, -62],
    beacon: [20, 180],
    beaconY: -156,
    emblem: { x: 56, y: -116 },
    head: { x: L - 10, y: -66 },
    tail: { x: 0, y: -80 },
  };
}

/** A heavy truck ambulance: a tall cab-over cab and a large box (MAN). */
export function truck({ length = 326 } = {}) {
  const L = length;
  return {
    length: L,
    roof: -182,
    body: [
      'M0,-36 L0,-176 Q0,-182 6,-182 L222,-182 L222,-36 Z',
      `M228,-32 L228,-168 Q228,-176 236,-176 L${L - 26},-176 Q${L - 8},-176 ${L - 6},-160 L${L - 2},-100 ` +
        `L${L},-42 Q${L},-30 ${L - 10},-30 L228,-30 Z`,
      `M0,-40 h${L} v14 h-${L} Z`,
    ],
    glass: [`M262,-166 L${L - 14},-166 L${L - 8},-112 L262,-112 Z`],
    rearGlass: ['M18,-164 h46 v30 h-46 Z'],
    seams: ['M160,-178 V-42', 'M256,-172 V-36'],
    wheels: [56, 116, L - 44],
    wheelR: 26,
    band: [-98, -80],
    beacon: [30, 200],
    beaconY: -182,
    emblem: { x: 112, y: -140 },
    head: { x: L - 10, y: -56 },
    tail: { x: 0, y: -100 },
  };
}
