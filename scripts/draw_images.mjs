// Draws velumo's own pictures and renders them to PNG under public/files/ with headless Chromium.
// Every picture is an SVG template below (flat shapes, gradients and simple glyphs); run with
// `node scripts/draw_images.mjs` after changing one, or `node scripts/draw_images.mjs a.png b.png`
// to draw only those.
//
// Besides the plain names, two names are put together by the screens and are drawn here too:
//   "icon_ chain.png"      – the chain-store mark on coupon cards (its name holds a blank)
//   "img_qy_quarter 3.png" – the quarterly goal icon of the membership card page
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder and not from the working directory, so the pictures land
 * in the same place wherever the command is run.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/files');

// Theme colours of the app.
const RED = '#d93739';
const ORANGE = '#f98e5f';
/**
 * One step of green away from RED (0x36 against 0x37), so the two look alike. The brand and header
 * gradients end on this one, while flat shapes and strokes take RED.
 */
const RED_END = '#d93639';
const GREY = '#999999';
const DARK = '#666666';
const WHITE = '#ffffff';
/**
 * This goes into a double-quoted font-family attribute, so the family names must keep their single
 * quotes. Where neither CJK font is installed, the Chinese titles are drawn with whatever the
 * generic sans-serif offers.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

// ---------------------------------------------------------------------------------------------
// Small SVG helpers
// ---------------------------------------------------------------------------------------------

const lin = (id, stops, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

/**
 * Takes the same stops as lin: offset, colour and an opacity that is 1 when left out. With no
 * gradientUnits set, the centre and radius are fractions of the painted shape's bounding box, so
 * the default 0.5, 0.5, 0.5 just reaches its edges.
 */
const rad = (id, stops, [cx, cy, r] = [0.5, 0.5, 0.5]) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;

/**
 * Leaving dir out passes undefined on, so lin's own diagonal applies. [0, 0, 0, 1] runs from top
 * to bottom and [0, 0, 1, 0] from left to right. The result belongs in the picture's defs, and
 * shapes refer to it as url(#id).
 */
const brand = (id, dir) =>
  lin(
    id,
    [
      [0, ORANGE],
      [1, RED_END],
    ],
    dir,
  );

/**
 * y is the baseline of the letters, not their top. str and extra go into the markup unescaped: a <
 * in a title would be read as a tag, and extra must hold complete attributes, such as
 * fill-opacity="0.85".
 */
const text = (x, y, str, { size = 24, fill = WHITE, weight = 400, anchor = 'start', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${str}</text>`;

/**
 * Outer and inner points alternate every 36 degrees, beginning at -90 degrees so that one tip
 * points straight up. For star(24, 24, 8.5) the first point is 24.00,15.50 and the inner points
 * lie 8.5 × 0.45 = 3.825 from the centre.
 */
const star = (cx, cy, r, inner = r * 0.45) => {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : inner;
    pts.push(`${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
};

/**
 * Each tooth adds four points, root, tip, tip and root, at angles that are fractions of one step.
 * The outermost is 0.3 × 1.6 = 0.48 of a step to either side, and it must stay below 0.5 or
 * neighbouring teeth would overlap. With 8 teeth a step is 45 degrees, so the roots sit 21.6
 * degrees from the tooth's middle and 1.8 degrees remain between two teeth.
 */
const gearPath = (cx, cy, rOut, rIn, teeth) => {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    for (const [da, r] of [
      [-0.3, rIn],
      [-0.17, rOut],
      [0.17, rOut],
      [0.3, rIn],
    ]) {
      pts.push(
        `${(cx + r * Math.cos(a + da * step * 1.6)).toFixed(2)},${(cy + r * Math.sin(a + da * step * 1.6)).toFixed(2)}`,
      );
    }
  }
  return `M${pts.join(' L')} Z`;
};

// Glyphs on a 48 × 48 grid, drawn as strokes so they read at every size.
const GLYPHS = {
  ticket:
    '<path d="M6 12 H42 a2 2 0 0 1 2 2 V20 a4 4 0 0 0 0 8 V34 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 V28 a4 4 0 0 0 0 -8 V14 a2 2 0 0 1 2 -2 Z"/><path d="M32 16 v3 M32 22.5 v3 M32 29 v3"/><path d="M15 18 l4.5 6 l4.5 -6 M19.5 24 v7 M15.5 25.5 h8 M15.5 29 h8"/>',
  yen: '<path d="M15 10 l9 12 l9 -12 M24 22 v16 M15 25 h18 M15 32 h18"/>',
  card: '<rect x="5" y="11" width="38" height="26" rx="4"/><path d="M5 19 h38 M11 29 h9"/>',
  wallet:
    '<path d="M9 15 H38 a3 3 0 0 1 3 3 V37 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 V17 Z"/><path d="M41 23 H33 a4 4 0 0 0 0 8 H41"/><path d="M11 15 L31 8 L34 15"/>',
  truck:
    '<path d="M4 13 H29 V33 H4 Z"/><path d="M29 19 H37 L44 26 V33 H29"/><circle cx="12" cy="35" r="4"/><circle cx="36" cy="35" r="4"/>',
  headset:
    '<path d="M10 27 V23 a14 14 0 0 1 28 0 V27"/><rect x="7" y="25" width="7" height="11" rx="2.5"/><rect x="34" y="25" width="7" height="11" rx="2.5"/><path d="M38 36 q0 6 -9 6 h-3"/>',
  megaphone:
    '<path d="M7 19 H14 L31 10 V38 L14 29 H7 Z"/><path d="M14 29 L17 39 H22 L20 30"/><path d="M36 18 q4 6 0 12"/>',
  crown: '<path d="M8 35 L6 15 L16 23 L24 11 L32 23 L42 15 L40 35 Z"/><path d="M9 41 H39"/>',
  list: '<rect x="10" y="6" width="28" height="36" rx="3"/><path d="M16 16 H32 M16 24 H32 M16 32 H26"/>',
  gift: '<rect x="8" y="21" width="32" height="20" rx="2"/><rect x="6" y="15" width="36" height="6" rx="1.5"/><path d="M24 15 V41"/><path d="M24 15 c-3 -6 -11 -7 -11 -2 c0 2 5 2 11 2 c6 0 11 0 11 -2 c0 -5 -8 -4 -11 2"/>',
  clipcheck:
    '<rect x="9" y="9" width="30" height="33" rx="3"/><path d="M18 6 H30 V12 H18 Z"/><path d="M17 27 l5 5 l9 -10"/>',
  tag: '<path d="M8 10 V22 L26 40 a2.1 2.1 0 0 0 3 0 L40 29 a2.1 2.1 0 0 0 0 -3 L22 8 H10 a2 2 0 0 0 -2 2 Z"/><circle cx="16" cy="16" r="3"/>',
  percent:
    '<path d="M8 10 V22 L26 40 a2.1 2.1 0 0 0 3 0 L40 29 a2.1 2.1 0 0 0 0 -3 L22 8 H10 a2 2 0 0 0 -2 2 Z"/><circle cx="20" cy="24" r="2"/><circle cx="28" cy="32" r="2"/><path d="M30 22 L18 34"/>',
  doc: '<path d="M12 5 H29 L38 14 V41 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 V7 a2 2 0 0 1 2 -2 Z"/><path d="M29 5 V14 H38"/><path d="M16 23 H32 M16 30 H32 M16 37 H25"/>',
  coin: `<circle cx="24" cy="24" r="17"/><path d="${star(24, 24, 8.5)}"/>`,
  coins:
    '<ellipse cx="20" cy="13" rx="12" ry="5"/><path d="M8 13 V20 c0 3 5 5 12 5 s12 -2 12 -5 V13"/><path d="M8 20 V27 c0 3 5 5 12 5"/><path d="M16 28 V35 c0 3 5 5 12 5 s12 -2 12 -5 V28"/><ellipse cx="28" cy="28" rx="12" ry="5"/>',
  bell: '<path d="M13 34 V23 a11 11 0 0 1 22 0 V34 L38 37 H10 Z"/><path d="M21 41 a3 3 0 0 0 6 0"/><path d="M24 8 V12"/>',
  shop: '<path d="M8 9 H40 L43 19 H5 Z"/><path d="M5 19 a4.75 4.75 0 0 0 9.5 0 a4.75 4.75 0 0 0 9.5 0 a4.75 4.75 0 0 0 9.5 0 a4.75 4.75 0 0 0 9.5 0"/><path d="M9 25 V41 H39 V25"/><path d="M20 41 V31 H28 V41"/>',
  cycle:
    '<path d="M11 21 a14 14 0 0 1 25 -5 M37 8 V17 H28"/><path d="M37 27 a14 14 0 0 1 -25 5 M11 40 V31 H20"/>',
  transfer: '<path d="M8 17 H39 L32 10"/><path d="M40 31 H9 L16 38"/>',
  bank: '<path d="M5 18 L24 8 L43 18 Z"/><path d="M10 21 V35 M19 21 V35 M29 21 V35 M38 21 V35"/><path d="M5 39 H43"/>',
  diamond:
    '<path d="M12 10 H36 L44 20 L24 40 L4 20 Z"/><path d="M4 20 H44"/><path d="M18 10 L15 20 L24 40 L33 20 L30 10"/>',
  sun: '<circle cx="24" cy="24" r="8"/><path d="M24 6 V10 M24 38 V42 M6 24 H10 M38 24 H42 M11.3 11.3 L14.1 14.1 M33.9 33.9 L36.7 36.7 M11.3 36.7 L14.1 33.9 M33.9 14.1 L36.7 11.3"/>',
  moon: '<path d="M32 8 a16 16 0 1 0 9 25 a13 13 0 0 1 -9 -25 Z"/>',
  calendar:
    '<rect x="7" y="10" width="34" height="31" rx="3"/><path d="M7 19 H41 M16 6 V13 M32 6 V13"/><path d="M14 26 H20 M14 33 H20 M22 26 H28 M22 33 H28 M30 26 H34"/>',
  bubble:
    '<path d="M9 9 H39 a3 3 0 0 1 3 3 V30 a3 3 0 0 1 -3 3 H22 L14 40 V33 H9 a3 3 0 0 1 -3 -3 V12 a3 3 0 0 1 3 -3 Z"/><path d="M16 21 h0.01 M24 21 h0.01 M32 21 h0.01"/>',
  scan: '<path d="M6 16 V9 a3 3 0 0 1 3 -3 H16 M32 6 H39 a3 3 0 0 1 3 3 V16 M42 32 V39 a3 3 0 0 1 -3 3 H32 M16 42 H9 a3 3 0 0 1 -3 -3 V32"/><path d="M6 24 H42"/>',
  pin: '<path d="M24 44 C16 34 10 27 10 20 a14 14 0 0 1 28 0 C38 27 32 34 24 44 Z"/><circle cx="24" cy="20" r="5"/>',
  grid: '<rect x="7" y="7" width="14" height="14" rx="3"/><rect x="27" y="7" width="14" height="14" rx="3"/><rect x="7" y="27" width="14" height="14" rx="3"/><circle cx="34" cy="34" r="7"/>',
  link: '<path d="M21 27 a7 7 0 0 0 10 0 l7 -7 a7 7 0 0 0 -10 -10 l-3 3"/><path d="M27 21 a7 7 0 0 0 -10 0 l-7 7 a7 7 0 0 0 10 10 l3 -3"/>',
  check: '<path d="M10 25 L20 34 L38 14"/>',
  close: '<path d="M14 14 L34 34 M34 14 L14 34"/>',
  plus: '<path d="M14 24 H34 M24 14 V34"/>',
  minus: '<path d="M14 24 H34"/>',
  down: '<path d="M14 19 L24 29 L34 19"/>',
  person: '<circle cx="24" cy="16" r="8"/><path d="M8 42 c0 -9 7 -14 16 -14 s16 5 16 14"/>',
  picture:
    '<rect x="6" y="9" width="36" height="30" rx="4"/><circle cx="17" cy="19" r="4"/><path d="M6 34 L18 24 L27 31 L33 26 L42 33"/>',
  gear: `<path d="${gearPath(24, 24, 18, 13.5, 8)}"/><circle cx="24" cy="24" r="6"/>`,
  shake:
    '<rect x="16" y="8" width="16" height="32" rx="3"/><path d="M22 35 H26"/><path d="M10 16 q-4 8 0 16 M38 16 q4 8 0 16 M5 12 q-6 12 0 24 M43 12 q6 12 0 24"/>',
};

/**
 * name must be a key of GLYPHS: another one raises no error but puts the word "undefined" where
 * the shapes should be. sw is in units of the 48 grid and scales with the glyph, so a stroke of
 * 3.5 placed in a box of 30 comes out 3.5 × 30 / 48, about 2.2 units wide.
 */
const glyph = (name, color, sw = 3) =>
  `<g fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`;

// A glyph of the 48 grid placed in a box at (x, y) of side `size`.
const placed = (name, color, x, y, size, sw = 3) =>
  `<g transform="translate(${x} ${y}) scale(${size / 48})">${glyph(name, color, sw)}</g>`;

// A round badge of one colour (or gradient id) holding a white glyph.
const roundBadge = (fill, name, size = 96, { glyphColor = WHITE, sw = 3.2, pad = 0.22 } = {}) =>
  `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>${placed(
    name,
    glyphColor,
    size * pad,
    size * pad,
    size * (1 - 2 * pad),
    sw,
  )}`;

// A rounded-square tile holding a white glyph.
const squareBadge = (fill, name, size = 96, { glyphColor = WHITE, sw = 3.2, pad = 0.22, r = 0.28 } = {}) =>
  `<rect width="${size}" height="${size}" rx="${size * r}" fill="${fill}"/>${placed(
    name,
    glyphColor,
    size * pad,
    size * pad,
    size * (1 - 2 * pad),
    sw,
  )}`;

// One half of a coupon ticket: rounded outer corners, bites at the seam corners and a
// perforated seam, so that two halves side by side read as one tear-off ticket.
const ticketHalf = (w, h, { notch = 16, corner = 16, bite = 4, pitch = 18 } = {}) => {
  // The right edge is the seam. Each piece pushed here continues the outline downwards from the
  // top notch, so the pieces must stay in order of rising y or the path would double back on
  // itself.
  const seam = [];
  // How many bites fit between the two notches with 12 units to spare. For a height of 252: (252 -
  // 32 - 12) / 18 = 11.55, so 11 bites.
  const count = Math.floor((h - 2 * notch - 12) / pitch);
  // Centres the row: 11 bites on a height of 252 start at (252 - 180) / 2 = 36 and end at 216,
  // equally far from both ends. Only the height and the options count, not the width, so a left
  // and a right half of the same height meet bite to bite.
  const start = (h - (count - 1) * pitch) / 2;
  for (let i = 0; i < count; i += 1) {
    const y = start + i * pitch;
    // Sweep flag 0 on a downward line bends the arc to the left, into the ticket; 1 would make a
    // bump that sticks out over the seam.
    seam.push(`L${w} ${y - bite} A${bite} ${bite} 0 0 0 ${w} ${y + bite}`);
  }
  // Runs clockwise from the top left: top edge, notch, bites, lower notch, then back along the
  // bottom. The notches use sweep flag 0 and cut into the shape, while the two outer corners use 1
  // and round it off.
  return [
    `M${corner} 0 H${w - notch} A${notch} ${notch} 0 0 0 ${w} ${notch}`,
    ...seam,
    `L${w} ${h - notch} A${notch} ${notch} 0 0 0 ${w - notch} ${h}`,
    `H${corner} A${corner} ${corner} 0 0 1 0 ${h - corner} V${corner} A${corner} ${corner} 0 0 1 ${corner} 0 Z`,
  ].join(' ');
};

/**
 * scale(-1 1) flips everything to the left of zero, and the shift by w brings it back into view:
 * in a picture 72 wide, a point at x 10 lands at 62. Text put inside would read backwards.
 */
const mirrored = (w, inner) => `<g transform="translate(${w} 0) scale(-1 1)">${inner}</g>`;

// Faint decorations for the red headers.
const bubbles = (w, h) =>
  [
    [w * 0.88, h * 0.12, h * 0.42, 0.1],
    [w * 0.7, h * 0.9, h * 0.3, 0.07],
    [w * 0.08, h * 0.85, h * 0.22, 0.06],
    [w * 0.97, h * 0.75, h * 0.18, 0.08],
  ]
    .map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" fill-opacity="${o}"/>`)
    .join('');

/**
 * deco comes last and so lies on top of the gradient and the bubbles; it must not declare the id
 * hd again. The bubbles grow with the header: on 750 × 480 the first has its centre at 660, 57.6
 * and a radius of 201.6, and the picture's edge cuts off what sticks out.
 */
const redHeader = (w, h, deco = '') =>
  `<defs>${lin(
    'hd',
    [
      [0, ORANGE],
      [1, RED_END],
    ],
    [0, 0, 0, 1],
  )}</defs><rect width="${w}" height="${h}" fill="url(#hd)"/>${bubbles(w, h)}${deco}`;

// ---------------------------------------------------------------------------------------------
// The app logo: a rounded red square cut like a coupon ticket, with a white "v".
// ---------------------------------------------------------------------------------------------

const LOGO_SHAPE =
  'M224 0 H800 A224 224 0 0 1 1024 224 V432 A80 80 0 0 0 1024 592 V800 A224 224 0 0 1 800 1024 H224 A224 224 0 0 1 0 800 V592 A80 80 0 0 0 0 432 V224 A224 224 0 0 1 224 0 Z';
/**
 * An open line and not a filled shape, so its weight comes from the stroke-width where it is used:
 * 120 in the logo, 140 in the small mark.
 */
const LOGO_V = 'M318 372 L512 676 L706 372';
/**
 * Four dashes of 40 units, one every 120; the round caps of the 26-unit stroke add 13 at either
 * end. The small mark leaves them out.
 */
const LOGO_DOTS = 'M300 800 H340 M420 800 H460 M540 800 H580 M660 800 H700';

/**
 * Kept as a complete SVG document because it is written out as logo.svg too. The PNG sizes strip
 * the outer svg element and wrap the rest in one of their own size.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="logoBg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ORANGE}"/>
      <stop offset="1" stop-color="${RED_END}"/>
    </linearGradient>
  </defs>
  <path d="${LOGO_SHAPE}" fill="url(#logoBg)"/>
  <circle cx="790" cy="250" r="56" fill="${WHITE}" fill-opacity="0.9"/>
  <path d="${LOGO_V}" fill="none" stroke="${WHITE}" stroke-width="120" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${LOGO_DOTS}" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="26" stroke-linecap="round"/>
</svg>
`;

// The small mark in the middle of the member's QR code, which lies on white: the ticket in its
// own colours, with a white rim that keeps it apart from the code's dark modules.
const SMALL_ICON = `<defs>
    <linearGradient id="smallBg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ORANGE}"/>
      <stop offset="1" stop-color="${RED_END}"/>
    </linearGradient>
  </defs>
  <g transform="translate(64 64) scale(0.875)">
    <path d="${LOGO_SHAPE}" fill="${WHITE}" stroke="${WHITE}" stroke-width="128" stroke-linejoin="round"/>
    <path d="${LOGO_SHAPE}" fill="url(#smallBg)"/>
    <path d="${LOGO_V}" fill="none" stroke="${WHITE}" stroke-width="140" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

// ---------------------------------------------------------------------------------------------
// The pictures. `box` is the drawing grid, `px` the PNG size; `opaque` pictures keep a solid
// background, all others are rendered on transparency.
// ---------------------------------------------------------------------------------------------

const IMAGES = [];
/**
 * Only queues the picture; the loop at the end of the script draws it. Every picture is rendered
 * as a document of its own, so ids such as g may come back in the next picture but must be unique
 * within one. box and px need nearly the same proportions, because the SVG is fitted whole and
 * centred, which leaves empty margins otherwise.
 */
const add = (name, box, px, body, { opaque = false } = {}) => IMAGES.push({ name, box, px, body, opaque });
/**
 * size sets the PNG's side only; the body is drawn on 48 units whatever it is. That is why the
 * badges below are called with 48: at a size of 96 one unit becomes two pixels.
 */
const square = (name, size, body, opts) => add(name, [48, 48], [size, size], body, opts);

// Bottom tabs: grey outline when not shown, solid red when shown.
const TABS = {
  home: {
    shape: 'M7 22 L24 7 L41 22 V40 a2 2 0 0 1 -2 2 H9 a2 2 0 0 1 -2 -2 Z',
    inner: 'M19 42 V31 a2 2 0 0 1 2 -2 H27 a2 2 0 0 1 2 2 V42',
  },
  mall: {
    shape:
      'M6 11 H42 a2 2 0 0 1 2 2 V20 a4 4 0 0 0 0 8 V35 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 V28 a4 4 0 0 0 0 -8 V13 a2 2 0 0 1 2 -2 Z',
    inner: 'M31 16 v3 M31 22.5 v3 M31 29 v3 M14 18 l4.5 6 l4.5 -6 M18.5 24 v7 M14.5 25.5 h8 M14.5 29 h8',
  },
  point_mall: {
    shape: 'M8 21 H40 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z M6 15 H42 V21 H6 Z',
    line: 'M24 15 c-3 -6 -11 -7 -11 -2 c0 2 5 2 11 2 c6 0 11 0 11 -2 c0 -5 -8 -4 -11 2',
    inner: 'M24 16 V41 M7 21 H41',
  },
  flea_market: {
    shape: 'M8 10 V22 L26 40 a2.1 2.1 0 0 0 3 0 L40 29 a2.1 2.1 0 0 0 0 -3 L22 8 H10 a2 2 0 0 0 -2 2 Z',
    inner: 'M16 13 a3 3 0 1 0 0.01 0 M20 30 L30 20 M26 36 L36 26',
  },
  mine: {
    shape: 'M24 8 a8 8 0 1 0 0.01 0 Z M8 42 c0 -9 7 -14 16 -14 s16 5 16 14 Z',
    inner: 'M20.5 18 q3.5 3 7 0',
  },
};
// Each entry yields two files, such as home_none.png and home_pressed.png. Where an entry has no
// line, the empty default gives a path with an empty d, which draws nothing.
for (const [name, { shape, inner, line = '' }] of Object.entries(TABS)) {
  const stroke = 'stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
  square(
    `${name}_none.png`,
    96,
    `<path d="${shape}" fill="none" stroke="${GREY}" ${stroke}/><path d="${line}" fill="none" stroke="${GREY}" ${stroke}/><path d="${inner}" fill="none" stroke="${GREY}" ${stroke}/>`,
  );
  // The inner details turn white here, since red ones would vanish on the red shape. The line
  // stays red because it lies outside the filled area: in point_mall it is the bow above the gift
  // box.
  square(
    `${name}_pressed.png`,
    96,
    `<path d="${shape}" fill="${RED}" stroke="${RED}" ${stroke}/><path d="${line}" fill="none" stroke="${RED}" ${stroke}/><path d="${inner}" fill="none" stroke="${WHITE}" ${stroke}/>`,
  );
}

// Search bar entries and small controls.
square('scan.png', 96, glyph('scan', DARK));
square('news.png', 96, glyph('bubble', DARK));
// White on transparency, so it shows only on a coloured ground. The cross sits in a box of 30 at
// 9, 9, whose middle is 9 + 15 = 24, the centre of the ring.
square(
  'btn_closed_none.png',
  96,
  `<circle cx="24" cy="24" r="20" fill="none" stroke="${WHITE}" stroke-width="2.5"/>${placed('close', WHITE, 9, 9, 30, 3.5)}`,
);
square('btn_sc_closed_none.png', 72, glyph('close', GREY, 3));
square('btn_shop_im.png', 96, glyph('headset', DARK));
square('btn_mine_setting_none.png', 96, glyph('gear', '#333333', 3));
square('btn_xiala_none.png', 48, glyph('down', GREY, 3.5));
square(
  'btn_xiala_none_down.png',
  48,
  `<path d="M14 19 H34 L24 31 Z" fill="${DARK}" stroke="${DARK}" stroke-width="2" stroke-linejoin="round"/>`,
);
// The arrow above turned over: its base is at 29 and its tip at 17, against 19 and 31, so both are
// 12 units high and equally wide.
square(
  'btn_xiala_none-2.png',
  48,
  `<path d="M14 29 H34 L24 17 Z" fill="${DARK}" stroke="${DARK}" stroke-width="2" stroke-linejoin="round"/>`,
);
for (const [name, sign] of [
  ['btn_csje_min_none.png', 'minus'],
  ['btn_csje_plus_none.png', 'plus'],
]) {
  // The two buttons share everything but the sign, so a change to the ring or the pale fill
  // reaches both.
  square(
    name,
    72,
    `<circle cx="24" cy="24" r="21" fill="#fff1ee" stroke="${RED}" stroke-width="2"/>${glyph(sign, RED, 3.5)}`,
  );
}
square('img_test_wechat_none.png', 72, glyph('bubble', WHITE, 3.5));
// The proportions differ slightly here: 57 / 48 is 1.1875 and 39 / 33 about 1.1818. The smaller
// scale wins, so the drawing is about 56.7 pixels wide and the rest is a transparent margin of a
// fraction of a pixel.
add(
  'img_sx_select.png',
  [48, 33],
  [57, 39],
  `<path d="M5 17 L18 29 L43 4" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
square('img_shop_fl.png', 60, glyph('grid', '#fc6353', 3.5));
// The tick's box of 32 at 8, 9 has its middle at 24, 25, centred across the disc and one unit
// below its centre.
square(
  'img_qd_select.png',
  120,
  `<defs>${brand('g')}</defs><circle cx="24" cy="24" r="24" fill="url(#g)"/>${placed('check', WHITE, 8, 9, 32, 4.5)}`,
);

// Location pins and the route markers of the logistics page.
add(
  'yhq_dw.png',
  [40, 48],
  [40, 48],
  `<path d="M20 46 C12 36 5 28 5 19 a15 15 0 0 1 30 0 C35 28 28 36 20 46 Z" fill="${RED}"/><circle cx="20" cy="19" r="6" fill="${WHITE}"/>`,
);
// The disc is painted at 14 percent opacity and not in a pale colour, so the ground of the screen
// shows through it.
square(
  'dw1.png',
  96,
  `<defs>${brand('g')}</defs><circle cx="24" cy="24" r="24" fill="url(#g)" fill-opacity="0.14"/>${placed('pin', RED, 8, 7, 32, 3.5)}`,
);
square(
  'ic_start01.png',
  66,
  `<circle cx="24" cy="24" r="22" fill="${ORANGE}"/><circle cx="24" cy="24" r="9" fill="${WHITE}"/>`,
);
square(
  'ic_dest01.png',
  66,
  `<circle cx="24" cy="24" r="22" fill="${RED}"/><circle cx="24" cy="24" r="12" fill="none" stroke="${WHITE}" stroke-width="4"/><circle cx="24" cy="24" r="4" fill="${WHITE}"/>`,
);
// Drawn on the same grid as the two markers above but rendered at 30 pixels instead of 66: its
// circle of 44 units comes out 27.5 pixels wide, against 60.5 for theirs.
square(
  'ic_waypt.png',
  30,
  `<circle cx="24" cy="24" r="22" fill="#c8cbd6"/><circle cx="24" cy="24" r="10" fill="${WHITE}"/>`,
);

// Placeholders. A product or merchant without a picture: a tone darker than the grey page and
// apart from white cards, with the framed picture mark, so that it reads as a picture's place on
// both. No line along its edges: screens crop it and round its corners.
add(
  'default_icon.png',
  [120, 120],
  [360, 360],
  `<rect width="120" height="120" fill="#e1e4ec"/>${placed('picture', '#9ea4b4', 34, 34, 52, 3.2)}`,
  { opaque: true },
);
add(
  'default_headimage.png',
  [120, 120],
  [200, 200],
  `<rect width="120" height="120" fill="#e2e4ec"/><circle cx="60" cy="46" r="20" fill="#b8bcc9"/><path d="M20 112 C20 84 38 72 60 72 S100 84 100 112 Z" fill="#b8bcc9"/>`,
  { opaque: true },
);
// Painted from back to front: shadow, dark inside, the two faces, then the open flaps. The flaps
// hang over the upper part of the faces and would be partly hidden if they came earlier.
add(
  'empty_data.png',
  [400, 300],
  [400, 300],
  `<defs>${lin(
    'side',
    [
      [0, '#e4e6ee'],
      [1, '#d3d6e0'],
    ],
    [0, 0, 0, 1],
  )}${lin(
    'front',
    [
      [0, '#f1f2f7'],
      [1, '#dfe1ea'],
    ],
    [0, 0, 0, 1],
  )}</defs>
  <ellipse cx="200" cy="262" rx="140" ry="16" fill="#e6e7ee"/>
  <path d="M110 120 L200 150 L290 120 L200 92 Z" fill="#c9ccd8"/>
  <path d="M110 120 L200 150 V258 L110 226 Z" fill="url(#side)"/>
  <path d="M290 120 L200 150 V258 L290 226 Z" fill="url(#front)"/>
  <path d="M110 120 L76 152 L166 184 L200 150 Z" fill="#eceef4" stroke="#d6d9e3" stroke-width="2" stroke-linejoin="round"/>
  <path d="M290 120 L324 152 L234 184 L200 150 Z" fill="#f4f5f9" stroke="#d6d9e3" stroke-width="2" stroke-linejoin="round"/>
  <path d="M232 206 L262 196" stroke="#c9ccd8" stroke-width="6" stroke-linecap="round"/>
  <circle cx="150" cy="60" r="6" fill="${ORANGE}" fill-opacity="0.35"/>
  <circle cx="252" cy="44" r="9" fill="none" stroke="${RED}" stroke-opacity="0.3" stroke-width="3"/>
  <path d="M200 30 v16 M192 38 h16" stroke="#c9ccd8" stroke-width="4" stroke-linecap="round"/>
  <circle cx="318" cy="86" r="4" fill="#c9ccd8"/>`,
);

// Coupon ticket halves: 520 + 190 units make one card of 252. A right half is drawn mirrored, so its
// gradients are listed from the outer edge to the seam.
const ticket = (name, w, h, side, fill, defs = '', extra = '') => {
  // The mirror sits on the path itself, since a clip path takes no groups.
  const flip = side === 'left' ? '' : `transform="translate(${w} 0) scale(-1 1)"`;
  // One outline for two uses: without paint as the clip area, and with a fill as the visible
  // ticket. The decorations are therefore cut along exactly the edge that is drawn.
  const shape = (paint) => `<path d="${ticketHalf(w, h)}" ${flip} ${paint}/>`;
  // Decorations stay inside the ticket, off its corners and bites.
  add(
    name,
    [w, h],
    [w, h],
    `<defs>${defs}<clipPath id="inside">${shape('')}</clipPath></defs>${shape(`fill="${fill}"`)}<g clip-path="url(#inside)">${extra}</g>`,
  );
};
// w and h serve as drawing grid and PNG size alike, so one unit of a ticket is one pixel.
ticket('coupon_bg_white_left.png', 520, 252, 'left', WHITE);
ticket('coupon_bg_white_right.png', 190, 252, 'right', WHITE);
// A left half is not mirrored, so its stops read from left to right: orange at the outer edge,
// #e4504a at the seam.
ticket(
  'coupon_bg_red_left.png',
  520,
  252,
  'left',
  'url(#g)',
  lin(
    'g',
    [
      [0, ORANGE],
      [1, '#e4504a'],
    ],
    [0, 0, 1, 0],
  ),
);
// The seam colour #e24a45 almost meets the left half's #e4504a, so the pair reads as one sweep
// from orange to red. Only the ticket's path is mirrored, not the decoration: cx 170 counts from
// the picture's left and puts the circle near the outer edge.
ticket(
  'coupon_bg_red_right.png',
  190,
  252,
  'right',
  'url(#g)',
  lin(
    'g',
    [
      [0, RED_END],
      [1, '#e24a45'],
    ],
    [0, 0, 1, 0],
  ),
  `<circle cx="170" cy="40" r="46" fill="${WHITE}" fill-opacity="0.08"/>`,
);
// The glow's centre is the top right corner of its own rect, with a radius of 0.9 of each side. It
// reaches 0.9 × 170 = 153 units to the left, as far as x 37, and 226.8 units down, so it has faded
// out before the rect ends and leaves no hard line.
ticket(
  'img_block_yhq_white_right_v2.png',
  190,
  252,
  'right',
  WHITE,
  rad(
    'glow',
    [
      [0, '#ffd9cf', 0.7],
      [1, '#ffd9cf', 0],
    ],
    [1, 0, 0.9],
  ),
  `<rect x="20" y="0" width="170" height="252" fill="url(#glow)"/>`,
);
// The lottery card of a won or open draw carries white texts: red like the red coupon card.
ticket(
  'img_block_yhq_left.png',
  210,
  210,
  'left',
  'url(#g)',
  lin(
    'g',
    [
      [0, ORANGE],
      [1, '#f2775a'],
    ],
    [0, 0, 1, 0],
  ),
);
// Both halves of this card end in #f2775a at the seam, so no step shows where they meet; change
// the two together. 210 + 500 gives the same 710 units as the coupon cards.
ticket(
  'img_block_yhq_right.png',
  500,
  210,
  'right',
  'url(#g)',
  lin(
    'g',
    [
      [0, RED_END],
      [1, '#f2775a'],
    ],
    [0, 0, 1, 0],
  ),
  `<circle cx="470" cy="40" r="52" fill="${WHITE}" fill-opacity="0.08"/>`,
);
// The flat #fff8ee is also the seam colour of the right half below, which keeps the joint
// invisible.
ticket('img_block_yhq_js_left.png', 210, 230, 'left', '#fff8ee');
// The orange corner is drawn in picture coordinates at the top right. Its arc of radius 16 repeats
// the default corner of ticketHalf, so a new corner size there needs one here too.
ticket(
  'img_block_yhq_js_right.png',
  500,
  230,
  'right',
  'url(#g)',
  lin(
    'g',
    [
      [0, '#ffecd2'],
      [1, '#fff8ee'],
    ],
    [0, 0, 1, 0],
  ),
  `<path d="M420 0 H484 A16 16 0 0 1 500 16 V80 Z" fill="${ORANGE}" fill-opacity="0.25"/>`,
);

// The minimum-spend tip: a small speech bubble pointing left, stretched behind its text.
add(
  'tips_box.png',
  [160, 44],
  [160, 44],
  `<path d="M14 2 H152 a6 6 0 0 1 6 6 V36 a6 6 0 0 1 -6 6 H14 a6 6 0 0 1 -6 -6 V27 L2 22 L8 17 V8 a6 6 0 0 1 6 -6 Z" fill="#fff1ee" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/>`,
);

// Section title marks: slanted bars fading toward the heading text.
const bars = (flip) => {
  // Three bars, 14 units apart, with opacities of 0.35, 0.65 and 0.95 from left to right;
  // mirroring puts the strongest on the left. The gradient is fitted to each bar's own box, so
  // every bar runs through all its colours.
  const b = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M${6 + i * 14} 40 L${16 + i * 14} 8 H${24 + i * 14} L${14 + i * 14} 40 Z" fill="url(#g)" fill-opacity="${0.35 + i * 0.3}"/>`,
    )
    .join('');
  return `<defs>${brand('g', [0, 0, 1, 1])}</defs>${flip ? mirrored(72, b) : b}`;
};
add('img_title_1.png', [72, 48], [72, 48], bars(false));
add('img_title_2.png', [72, 48], [72, 48], bars(true));

// Heading icons of the home feed and the label mark.
square(
  'img_home_mrsq.png',
  72,
  `<defs>${brand('g', [0, 0, 0, 1])}</defs><path d="M24 3 C30 12 40 18 40 30 a16 16 0 0 1 -32 0 C8 22 14 18 16 10 C19 15 21 17 22 19 C23 13 23 8 24 3 Z" fill="url(#g)"/><path d="M26 22 L18 33 H24 L22 42 L31 30 H25 Z" fill="${WHITE}"/>`,
);
// The badge gets 48 to fill the grid, while 72 is the size in pixels. A pad of 0.14 on each side
// leaves 48 × 0.72 = 34.56 units for the glyph, so a smaller pad means a larger glyph.
square(
  'img_home_yhq.png',
  72,
  `<defs>${brand('g')}</defs>${squareBadge('url(#g)', 'ticket', 48, { sw: 3, pad: 0.14 })}`,
);
square(
  'img_home_jfsc.png',
  72,
  `<defs>${brand('g')}</defs>${squareBadge('url(#g)', 'gift', 48, { sw: 3, pad: 0.16 })}`,
);
square(
  'img_bq.png',
  60,
  `<defs>${brand('g', [0, 0, 0, 1])}</defs><path d="M12 5 H36 a3 3 0 0 1 3 3 V43 L24 34 L9 43 V8 a3 3 0 0 1 3 -3 Z" fill="url(#g)"/><path d="${star(24, 19, 7)}" fill="${WHITE}"/>`,
);

// Level badges of the mine tab and the membership card.
const levelBadge = (name, c1, c2, mark) =>
  square(
    name,
    80,
    `<defs>${lin('g', [
      [0, c1],
      [1, c2],
    ])}</defs><path d="M24 2 L43 9 V24 C43 35 35 43 24 46 C13 43 5 35 5 24 V9 Z" fill="url(#g)"/>${placed('crown', mark, 11, 10, 26, 3.5)}`,
  );
levelBadge('img_mine_qingtong.png', '#f3caa3', '#b97747', WHITE);
levelBadge('img_mine_huangjin.png', '#ffe7a3', '#e0a02c', WHITE);
// The last argument is the crown's colour: gold on this dark shield, white on the two lighter
// ones.
levelBadge('img_mine_heijin.png', '#5b5b68', '#1d1d25', '#ffc681');

// Points-price level marks of the points mall (95 × 70 units).
const levelMark = (name, c1, c2, mark) =>
  add(
    name,
    [95, 70],
    [190, 140],
    `<defs>${lin('g', [
      [0, c1],
      [1, c2],
    ])}</defs>
    <path d="M33 46 L27 68 L36 63 L41 70 L46 50 Z M62 46 L68 68 L59 63 L54 70 L49 50 Z" fill="${c2}" fill-opacity="0.85"/>
    <circle cx="47.5" cy="30" r="27" fill="url(#g)"/><circle cx="47.5" cy="30" r="21" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="2"/>
    ${placed(mark, WHITE, 32.5, 15, 30, 3.5)}`,
  );
// Unlike in levelBadge, the last argument here is the name of a glyph and not a colour; the glyph
// is always white. The second colour also fills the ribbon ends behind the disc.
levelMark('icon_silver.png', '#eef0f5', '#9098ab', 'coin');
levelMark('icon_gold.png', '#ffe38e', '#de9b1e', 'crown');
levelMark('icon_diamond.png', '#bfe6ff', '#3f82f0', 'diamond');

// The fixed-price gift badge of the points mall carousel (207 × 80 units).
add(
  'icon_35discounter.png',
  [207, 80],
  [311, 120],
  `<defs>${brand('g', [0, 0, 1, 0])}</defs>
  <path d="M10 4 H200 L186 40 L200 76 H10 a8 8 0 0 1 -8 -8 V12 a8 8 0 0 1 8 -8 Z" fill="url(#g)"/>
  ${text(20, 56, '3.5', { size: 46, weight: 700 })}${text(88, 56, '折', { size: 30, weight: 700 })}
  <rect x="124" y="24" width="56" height="32" rx="6" fill="#ffe37a"/>${text(152, 47, '限购', { size: 20, weight: 700, fill: '#b3261e', anchor: 'middle' })}`,
);

// Payment marks: own simple round marks in the usual colours of each way to pay.
square('img_pay_weichat.png', 144, roundBadge('#22b35e', 'yen', 48, { sw: 3.6, pad: 0.2 }));
square('img_pay_alipay.png', 144, roundBadge('#1e88f0', 'card', 48, { sw: 3.4, pad: 0.22 }));
square('img_pay_ye.png', 144, roundBadge('#ff9a2e', 'wallet', 48, { sw: 3.4, pad: 0.22 }));
// The badge's fill can be any SVG paint, so url(#g) works like a plain colour as long as the same
// body declares the gradient g.
square(
  'ic_payment_wallet2.png',
  160,
  `<defs>${lin('g', [
    [0, '#ffb347'],
    [1, '#ff7a2e'],
  ])}</defs>${roundBadge('url(#g)', 'wallet', 48, { sw: 3.2, pad: 0.24 })}`,
);
square(
  'logistics.png',
  160,
  `<defs>${lin('g', [
    [0, '#5aa6ff'],
    [1, '#2f74f0'],
  ])}</defs>${squareBadge('url(#g)', 'truck', 48, { sw: 3, pad: 0.18 })}`,
);

// Message centre rows.
square('img_news_yhq.png', 120, roundBadge(RED, 'ticket', 48, { sw: 3, pad: 0.2 }));
square('img_news_pttz.png', 120, roundBadge('#3d8bfd', 'megaphone', 48, { sw: 3, pad: 0.22 }));
square('img_news_zskf.png', 120, roundBadge('#20b26b', 'headset', 48, { sw: 3, pad: 0.22 }));
square('img_news_wltz.png', 120, roundBadge('#ff9a2e', 'truck', 48, { sw: 3, pad: 0.2 }));
square('img_news_qytz.png', 120, roundBadge('#8d5cf6', 'crown', 48, { sw: 3, pad: 0.22 }));

// Order shortcuts of the mine tab: grey outline with a red accent.
const orderIcon = (name, g, accent) =>
  square(
    name,
    96,
    `${glyph(g, DARK, 2.8)}<circle cx="${accent[0]}" cy="${accent[1]}" r="4.5" fill="${RED}"/>`,
  );
// The pair places the red dot on the 48 grid and belongs to the glyph: [37, 27] lies in the
// wallet's clasp, and [24, 24] is the middle between the two arrows of cycle. Another glyph needs
// a new point.
orderIcon('btn_mine_jsz_none.png', 'tag', [33, 33]);
orderIcon('btn_mine_dfk_none.png', 'wallet', [37, 27]);
orderIcon('btn_mine_dsh_none.png', 'truck', [16, 22]);
orderIcon('btn_mine_ywc_none.png', 'clipcheck', [36, 38]);
orderIcon('btn_mine_thh_none.png', 'cycle', [24, 24]);

// Member-rights icons: gold discs with a brown glyph.
const rightsIcon = (name, g) =>
  square(
    name,
    120,
    `<defs>${lin('g', [
      [0, '#fbe3b5'],
      [1, '#dfa95e'],
    ])}</defs>${roundBadge('url(#g)', g, 48, { glyphColor: '#6b4419', sw: 3, pad: 0.22 })}`,
  );
// Only the file name and the glyph vary between these icons; the gold disc, the brown ink and the
// padding are shared, so a change there reaches the whole set.
rightsIcon('img_mine_czzk.png', 'percent');
rightsIcon('img_mine_jfbt.png', 'coins');
rightsIcon('img_mine_zskf.png', 'headset');
rightsIcon('img_mine_zgbz.png', 'crown');

// Tiles of the wallet and points pages.
const tileIcon = (name, c1, c2, g, size = 100) =>
  square(
    name,
    size,
    `<defs>${lin('g', [
      [0, c1],
      [1, c2],
    ])}</defs>${squareBadge('url(#g)', g, 48, { sw: 3, pad: 0.2 })}`,
  );
tileIcon('img_mine_zjmx.png', '#ffb26b', '#f2603a', 'list');
tileIcon('img_mine_txsq.png', '#6fb3ff', '#3274ea', 'bank');
// Same colours and glyph as img_mine_zjmx.png, so the two files show the same picture; a change
// meant for both has to be made in both calls.
tileIcon('img_mine_jfmx.png', '#ffb26b', '#f2603a', 'list');
tileIcon('img_mine_zzjf.png', '#ff8c8c', RED, 'transfer');
// This tile and the two after it are rendered at 144 pixels instead of the default 100. Only the
// PNG grows, since the badge fills the 48 grid either way.
tileIcon('img_mine_zrw.png', '#66d39a', '#1fa463', 'clipcheck', 144);
tileIcon('img_mine_syyhq.png', ORANGE, RED_END, 'ticket', 144);
tileIcon('img_mine_qykzf.png', '#a98bff', '#6a46e0', 'card', 144);

// Flea-market menu entries.
square(
  'btn_tzsc_wdjs_none.png',
  120,
  `<defs>${lin('g', [
    [0, '#ffc46b'],
    [1, '#ff8a2e'],
  ])}</defs>${roundBadge('url(#g)', 'tag', 48, { sw: 3, pad: 0.22 })}`,
);
square(
  'btn_tzsc_wymq_none.png',
  120,
  `<defs>${brand('g')}</defs>${roundBadge('url(#g)', 'ticket', 48, { sw: 3, pad: 0.2 })}`,
);
square(
  'btn_tzsc_jsgz_none.png',
  120,
  `<defs>${lin('g', [
    [0, '#7cc0ff'],
    [1, '#3a7cf0'],
  ])}</defs>${roundBadge('url(#g)', 'doc', 48, { sw: 3, pad: 0.22 })}`,
);

// Goal icons of the membership card page: day, month and quarter.
square(
  'img_qy_day.png',
  96,
  `<defs>${lin('g', [
    [0, '#ffc65c'],
    [1, '#ff8a2e'],
  ])}</defs>${roundBadge('url(#g)', 'sun', 48, { sw: 3.2, pad: 0.2 })}`,
);
// The pad of 0.24 leaves the moon 48 × 0.52 = 24.96 units, somewhat less than the 28.8 that the
// sun gets from 0.2.
square(
  'img_qy_moon.png',
  96,
  `<defs>${lin('g', [
    [0, '#8fb2ff'],
    [1, '#5b6ef0'],
  ])}</defs>${roundBadge('url(#g)', 'moon', 48, { sw: 3.2, pad: 0.24 })}`,
);
// The blank is part of the file name, so on the command line the name has to be quoted to arrive
// as one argument.
square(
  'img_qy_quarter 3.png',
  96,
  `<defs>${lin('g', [
    [0, '#74dba6'],
    [1, '#1fa463'],
  ])}</defs>${roundBadge('url(#g)', 'calendar', 48, { sw: 3, pad: 0.22 })}`,
);

// Chain-store mark on coupon cards: a small red pill with a chain link.
add(
  'icon_ chain.png',
  [72, 36],
  [144, 72],
  `<defs>${brand('g', [0, 0, 1, 0])}</defs><path d="M18 0 H72 V36 H18 A18 18 0 0 1 18 0 Z" fill="url(#g)"/>${placed('link', WHITE, 24, 4, 28, 4)}`,
);

// The country mark in front of "+86".
add(
  'img_country_china.png',
  [48, 32],
  [96, 64],
  `<rect width="48" height="32" rx="4" fill="#e02a2a"/><path d="${star(11, 11, 6)}" fill="#ffd84a"/><path d="${star(21, 5, 1.8)}" fill="#ffd84a"/><path d="${star(24, 10, 1.8)}" fill="#ffd84a"/><path d="${star(24, 16, 1.8)}" fill="#ffd84a"/><path d="${star(21, 21, 1.8)}" fill="#ffd84a"/>`,
);

// The QR scanner's sweeping line.
add(
  'img_sys_light.png',
  [510, 60],
  [510, 60],
  `<defs>${lin(
    'fade',
    [
      [0, '#ff7a66', 0],
      [1, '#ff7a66', 0.65],
    ],
    [0, 0, 0, 1],
  )}${lin(
    'edge',
    [
      [0, WHITE, 0],
      [0.5, WHITE, 1],
      [1, WHITE, 0],
    ],
    [0, 0, 1, 0],
  )}<mask id="m"><rect width="510" height="60" fill="url(#edge)"/></mask></defs><g mask="url(#m)"><rect width="510" height="60" fill="url(#fade)"/><rect y="55" width="510" height="5" rx="2.5" fill="#ff6a58"/></g>`,
);

// Points gauge of the check-in page: a round vessel and the blue fill that rises inside it.
add(
  'img_hd_djzs_block.png',
  [150, 166],
  [300, 332],
  `<circle cx="75" cy="63" r="60" fill="#e6f0ff" stroke="#a9cbff" stroke-width="4"/><circle cx="75" cy="63" r="53" fill="${WHITE}"/><path d="M40 32 a44 44 0 0 1 30 -14" fill="none" stroke="#cfe2ff" stroke-width="5" stroke-linecap="round"/><rect x="10" y="128" width="130" height="34" rx="17" fill="#e6f0ff"/>`,
);
// The height of 106 units is the diameter of the vessel's white disc, whose radius is 53. Both
// pictures are rendered at two pixels a unit, and they fit together only while the two scales stay
// equal. Above the wave the picture is transparent.
add(
  'img_hd_djzs_blue.png',
  [120, 106],
  [240, 212],
  `<defs>${lin(
    'g',
    [
      [0, '#8cc2ff'],
      [1, '#2f74f0'],
    ],
    [0, 0, 0, 1],
  )}</defs><path d="M0 10 C20 0 40 20 60 10 S100 0 120 10 V106 H0 Z" fill="url(#g)"/><circle cx="40" cy="60" r="5" fill="${WHITE}" fill-opacity="0.35"/><circle cx="78" cy="40" r="3" fill="${WHITE}" fill-opacity="0.4"/><circle cx="88" cy="78" r="7" fill="${WHITE}" fill-opacity="0.25"/>`,
);

// Red headers of the mine tab, the membership card, the wallet, the points and the resale pages.
add('mine_bg.png', [750, 480], [750, 480], redHeader(750, 480), { opaque: true });
// Uses glyph with a transform of its own, since placed cannot rotate. Setting the opacity on the
// group fades the finished drawing as a whole; on the separate strokes, places where they cross
// would show up brighter.
add(
  'img_block_tzsc.png',
  [750, 360],
  [750, 360],
  redHeader(
    750,
    360,
    `<g transform="translate(560 40) rotate(-14) scale(3.4)" opacity="0.16">${glyph('ticket', WHITE, 2)}</g>`,
  ),
  { opaque: true },
);
add(
  'img_block_mine_jf.png',
  [750, 360],
  [750, 360],
  redHeader(
    750,
    360,
    `<g transform="translate(540 70) scale(3.6)" opacity="0.16">${glyph('coins', WHITE, 2)}</g>`,
  ),
  { opaque: true },
);
// At scale 3 the glyph's grid covers 144 pixels and ends at y 184, inside the header's 240, and
// the stroke of 4 becomes 12 pixels wide.
add(
  'pay_status_bg.png',
  [750, 240],
  [750, 240],
  redHeader(
    750,
    240,
    `<g transform="translate(580 40) scale(3)" opacity="0.16">${glyph('check', WHITE, 4)}</g>`,
  ),
  { opaque: true },
);

// Header of the upgrade dialog: red top with a small rocket, fading into the white panel below it.
add(
  'img_update_bg.png',
  [600, 320],
  [600, 320],
  `<defs>${brand('g', [0, 0, 0, 1])}</defs>
  <path d="M24 0 H576 A24 24 0 0 1 600 24 V320 H0 V24 A24 24 0 0 1 24 0 Z" fill="${WHITE}"/>
  <path d="M24 0 H576 A24 24 0 0 1 600 24 V250 C460 300 140 300 0 250 V24 A24 24 0 0 1 24 0 Z" fill="url(#g)"/>
  ${bubbles(600, 250)}
  ${text(48, 120, '发现新版本', { size: 52, weight: 700 })}
  ${text(50, 168, '更多好券 · 更快更省', { size: 26, extra: 'fill-opacity="0.85"' })}
  <g transform="translate(470 150) rotate(40)">
    <path d="M0 -96 C30 -70 34 -30 26 10 H-26 C-34 -30 -30 -70 0 -96 Z" fill="${WHITE}"/>
    <circle cx="0" cy="-44" r="12" fill="${RED}"/>
    <path d="M-26 -10 L-48 20 L-24 14 Z M26 -10 L48 20 L24 14 Z" fill="#ffd0c0"/>
    <path d="M-14 14 Q0 60 14 14 Z" fill="#ffd84a"/>
  </g>`,
);

// Tiles of the mine tab's customer-service card (text sits at their top left).
const serviceTile = (name, c1, c2, ink, g) =>
  add(
    name,
    [330, 140],
    [330, 140],
    `<defs>${lin(
      'g',
      [
        [0, c1],
        [1, c2],
      ],
      [0, 0, 1, 0],
    )}</defs><rect width="330" height="140" rx="16" fill="url(#g)"/><circle cx="276" cy="92" r="40" fill="${WHITE}" fill-opacity="0.6"/>${placed(g, ink, 250, 66, 52, 3)}`,
  );
// The third colour is the ink of the glyph only. Its box of 52 at 250, 66 has its middle at 276,
// 92, the centre of the white disc, so the two have to move together.
serviceTile('img_mine_zxkf.png', '#f2f7ff', '#dde9ff', '#3a7cf0', 'headset');
serviceTile('img_mine_sjrz.png', '#fff7ee', '#ffe6cc', '#f07a22', 'shop');
serviceTile('img_mine_ptxx.png', '#fff3f1', '#ffdcd6', RED, 'bell');

// Invitation banner of the mine tab.
add(
  'img_mine_yqhy.png',
  [690, 170],
  [690, 170],
  `<defs>${brand('g', [0, 0, 0, 1])}</defs><rect width="690" height="170" rx="16" fill="url(#g)"/>${bubbles(690, 170)}
  ${text(40, 78, '邀请好友 一起领券', { size: 44, weight: 700 })}
  ${text(42, 122, '好友注册成功，双方都有奖励', { size: 24, extra: 'fill-opacity="0.85"' })}
  <g transform="translate(520 18) scale(2.8)">${glyph('gift', WHITE, 2.6)}</g>`,
);

// Header of the invite page (its texts are laid over the cream card).
add(
  'img_yqyl_block2.png',
  [750, 997],
  [750, 997],
  `<defs>${brand('g', [0, 0, 0, 1])}${lin(
    'card',
    [
      [0, '#fff9ec'],
      [1, '#ffe9c4'],
    ],
    [0, 0, 0, 1],
  )}${lin(
    'foot',
    [
      [0, '#ffbf53'],
      [1, '#ffdc9b'],
    ],
    [0, 0, 1, 0],
  )}</defs>
  <rect width="750" height="997" fill="url(#g)"/>${bubbles(750, 500)}
  <rect y="900" width="750" height="97" fill="url(#foot)"/>
  ${text(375, 92, '邀请有礼', { size: 64, weight: 700, anchor: 'middle' })}
  <rect x="40" y="130" width="670" height="820" rx="36" fill="url(#card)" stroke="#ffd27a" stroke-width="6"/>
  <g transform="translate(375 610) scale(0.9)">
    <ellipse cx="0" cy="120" rx="170" ry="24" fill="#f5c98a" fill-opacity="0.6"/>
    <rect x="-120" y="-10" width="240" height="130" rx="10" fill="${RED}"/>
    <rect x="-136" y="-52" width="272" height="46" rx="10" fill="#ef4d45"/>
    <rect x="-18" y="-52" width="36" height="172" fill="#ffd84a"/>
    <path d="M0 -52 C-20 -110 -90 -110 -80 -72 C-74 -54 -40 -52 0 -52 C40 -52 74 -54 80 -72 C90 -110 20 -110 0 -52 Z" fill="none" stroke="#ffd84a" stroke-width="16" stroke-linejoin="round"/>
    <circle cx="-210" cy="-40" r="14" fill="#ffd84a"/><circle cx="200" cy="-80" r="10" fill="${ORANGE}"/><circle cx="220" cy="60" r="16" fill="#ffd84a" fill-opacity="0.7"/>
  </g>`,
  { opaque: true },
);
// The raised look comes from two stacked bars: the dark one reaches down to 8 + 106 = 114 and the
// bright one only to 104, which leaves a 10-pixel edge showing below. Each radius is half the
// bar's height, so the ends are full half circles.
add(
  'btn_yqyl_yq2.png',
  [570, 114],
  [570, 114],
  `<defs>${lin(
    'g',
    [
      [0, '#fff08f'],
      [1, '#ffb53b'],
    ],
    [0, 0, 0, 1],
  )}</defs><rect x="0" y="8" width="570" height="106" rx="53" fill="#e0892a"/><rect x="0" y="0" width="570" height="104" rx="52" fill="url(#g)"/><rect x="40" y="10" width="490" height="22" rx="11" fill="${WHITE}" fill-opacity="0.35"/>${text(285, 66, '立即邀请好友', { size: 40, weight: 700, fill: '#c22620', anchor: 'middle' })}`,
);

// Check-in dialog card.
add(
  'img_block_djzs.png',
  [690, 640],
  [690, 640],
  `<defs>${lin(
    'g',
    [
      [0, '#fff8e8'],
      [1, '#ffe6bb'],
    ],
    [0, 0, 0, 1],
  )}</defs><rect x="3" y="3" width="684" height="634" rx="28" fill="url(#g)" stroke="#f2c878" stroke-width="6"/><path d="M3 110 C200 150 490 70 687 110 V31 A28 28 0 0 0 659 3 H31 A28 28 0 0 0 3 31 Z" fill="#ffe1a6" fill-opacity="0.6"/><path d="${star(620, 70, 18)}" fill="#ffc94a" fill-opacity="0.7"/><path d="${star(580, 40, 8)}" fill="#ffc94a" fill-opacity="0.6"/>`,
);

// First-run guide pages, full screen.
const guide = (name, title, sub, art) =>
  add(
    name,
    [750, 1334],
    [750, 1334],
    `<defs>${lin(
      'g',
      [
        [0, '#7a6830'],
        [1, '#4d401b'],
      ],
      [0, 0, 0, 1],
    )}</defs><rect width="750" height="1334" fill="url(#g)"/>
    <circle cx="375" cy="560" r="250" fill="#ffffff" fill-opacity="0.06"/><circle cx="375" cy="560" r="180" fill="#ffffff" fill-opacity="0.07"/>
    ${art}
    ${text(375, 960, title, { size: 60, weight: 700, anchor: 'middle' })}
    ${text(375, 1030, sub, { size: 30, anchor: 'middle', fill: '#f4e7c0' })}`,
    { opaque: true },
  );
// Scale 6 makes the glyph 288 units wide, so starting at 231, 416 centres it on 375, 560, the
// middle of the two pale circles behind it.
guide(
  'img_block_yd_yyy.png',
  '摇一摇',
  '摇动手机，快速打开权益卡',
  `<g transform="translate(231 416) scale(6)">${glyph('shake', '#ffd84a', 2.4)}</g>`,
);
// The group's origin is the centre of the circles, and the halves meet at x 90: the left spans
// -210 to 90 and the right 90 to 210. Both must get the same height and options, here 5 bites
// starting at y 46, or the perforations would not line up. The texts stay outside the mirrored
// group so that they read the right way round.
guide(
  'img_home_yd_ca.png',
  '领券到店用',
  '领取商家优惠券，到店消费更省钱',
  `<g transform="translate(375 560) rotate(-10)">
    <path d="${ticketHalf(300, 180, { notch: 22, corner: 20, bite: 6, pitch: 22 })}" transform="translate(-210 -90)" fill="${RED}"/>
    <g transform="translate(90 -90)">${mirrored(120, `<path d="${ticketHalf(120, 180, { notch: 22, corner: 20, bite: 6, pitch: 22 })}" fill="#ef5a4a"/>`)}</g>
    ${text(-60, 28, '¥50', { size: 84, weight: 700, anchor: 'middle' })}${text(150, 10, '立即领', { size: 28, weight: 700, anchor: 'middle' })}
  </g>`,
);

// The app logo in its raster sizes and the notification silhouette.
const logoBody = LOGO_SVG.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
// The logo sizes keep the 1024 grid and change only the pixels, so one body serves them all.
add('logo.png', [1024, 1024], [300, 300], logoBody);
add('logo_1024.png', [1024, 1024], [1024, 1024], logoBody);
add('ic_launcher_512.png', [1024, 1024], [512, 512], logoBody);
// The mark is scaled by 0.875 to leave 64 units free on each side. Half of the 128-wide white
// stroke lies outside the ticket and shrinks to 64 × 0.875 = 56, so the rim still fits; a wider
// stroke or a larger scale would be cut off at the edge.
add('small_icon.png', [1024, 1024], [192, 192], SMALL_ICON);

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------

const page = (img) => {
  const [bw, bh] = img.box;
  const [pw, ph] = img.px;
  // box becomes the viewBox and px the outer size, which is what scales the drawing. Zero margins
  // and display:block put the SVG exactly at 0, 0, where the screenshot's clip begins, and the
  // transparent background lets empty areas stay empty.
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${bw} ${bh}">${img.body}</svg></body></html>`;
};

await mkdir(OUT, { recursive: true });
// Written on every run, even when the command line asks for other pictures, and before the names
// given there are checked.
await writeFile(path.join(OUT, 'logo.svg'), LOGO_SVG);

const only = process.argv.slice(2);
/**
 * No names means the whole list. With names, the pictures keep the order of the list and not that
 * of the command line, and a name given twice is drawn once.
 */
const drawn = only.length ? IMAGES.filter((img) => only.includes(img.name)) : IMAGES;
/**
 * Names must match in full, with the .png ending. A single unknown one stops the run before the
 * browser starts; logo.svg counts as unknown too, since it is not in the list.
 */
const unknown = only.filter((name) => !IMAGES.some((img) => img.name === name));
if (unknown.length) throw new Error(`No such picture: ${unknown.join(', ')}`);

/**
 * playwright-core brings no browser of its own, so the executable has to be named. The path is
 * fixed here, and CHROMIUM_PATH has no effect on this script.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
// A picture that fails ends the run, and the finally block still closes Chromium, which would
// otherwise be left running.
try {
  // A scale factor of 1 makes one CSS pixel one PNG pixel, so px is the real size of the file. The
  // one tab is reused for the pictures in turn.
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const img of drawn) {
    const [width, height] = img.px;
    // Sized before the content is set, so the page is laid out at the picture's own size and the
    // clip below covers all of it.
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(img));
    // evaluate waits for the promise, so the screenshot is taken only after font loading and the
    // layout that depends on it are done.
    await tab.evaluate(() => document.fonts.ready);
    // omitBackground removes the browser's default white page, so whatever the SVG leaves
    // unpainted becomes transparent. Pictures added as opaque keep that white behind them.
    await tab.screenshot({
      path: path.join(OUT, img.name),
      clip: { x: 0, y: 0, width, height },
      omitBackground: !img.opaque,
    });
  }
} finally {
  await browser.close();
}

/**
 * Adds up everything in the folder, logo.svg and pictures from earlier runs included. After
 * drawing a single picture the message therefore names one PNG but still gives the size of the
 * whole folder.
 */
let total = 0;
const files = await readdir(OUT);
for (const file of files) total += (await stat(path.join(OUT, file))).size;
console.log(
  `velumo images: ${drawn.length} PNG files and logo.svg, ${(total / 1024).toFixed(0)} KB in public/files`,
);
