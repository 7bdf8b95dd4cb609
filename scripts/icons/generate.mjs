// Renders the app's image set into src/resources/icons, and the launcher icons, launch screen
// and notification icon of the native builds into assets/ (all from the school's mark, the
// steering wheel of the wordmark).
//
// The renderer, the icon source and the font are not app dependencies, so run this from a
// scratch folder that has them installed; modules are resolved from the current directory:
//
//   mkdir -p /tmp/iconwork && cd /tmp/iconwork && npm init -y
//   npm install @resvg/resvg-js sharp opentype.js@1.3.4 lucide-static @expo-google-fonts/montserrat
//
// (opentype.js 2.0.0 writes NaN into some Montserrat outlines, hence the 1.x pin.)
//   node /path/to/repo/scripts/icons/generate.mjs
//
// Glyphs come from Lucide (ISC); the wordmark and file-type labels are Montserrat (OFL)
// drawn as outlines, so nothing depends on system fonts. See src/resources/icons/LICENSE.md.

import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(path.join(process.cwd(), 'package.json'));
const { Resvg } = require('@resvg/resvg-js');
const sharp = require('sharp');
const opentype = require('opentype.js');

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../../src/resources/icons');
const lucideDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');
const montserratDir = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));

const C = {
  brand: '#028080',
  dark: '#0B6665',
  darker: '#013332',
  light: '#8dbfbe',
  tint: '#e7f2f4',
  mint: '#CDE6E5',
  grey: '#8d8d8d',
  lightGrey: '#e8e8e8',
  white: '#FFFFFF',
  red: '#FF5252',
  yellow: '#f4ac01',
};

const loadFont = (weight) => {
  const file = path.join(montserratDir, weight, `Montserrat_${weight}.ttf`);
  const buf = fs.readFileSync(file);
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
};
const fontHeavy = loadFont('800ExtraBold');
const fontBold = loadFont('700Bold');

// ---------------------------------------------------------------------------------------------
// Building blocks (all drawn on a 24-unit grid unless noted)

const lucide = (name) => {
  const src = fs.readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  const m = src.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!m) throw new Error(`cannot read icon ${name}`);
  return m[1].trim();
};

const stroke = (inner, color, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ` +
  `stroke-linejoin="round">${inner}</g>`;

const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
  `${body}</svg>`;

// Plain outline glyph.
const glyph = (name, color, { size = 72, width = 2 } = {}) =>
  svgDoc(size, size, stroke(lucide(name), color, width), '0 0 24 24');

// White glyph on a filled circle.
const badge = (name, fill, { size = 96, color = C.white } = {}) =>
  svgDoc(
    size,
    size,
    `<circle cx="24" cy="24" r="24" fill="${fill}"/>` +
      `<g transform="translate(12 12)">${stroke(lucide(name), color)}</g>`,
    '0 0 48 48',
  );

// Brand glyph on a soft rounded tile, used on the home and leave cards.
const tile = (name, { size = 120, fill = C.tint, color = C.brand } = {}) =>
  svgDoc(
    size,
    size,
    `<rect width="48" height="48" rx="13" fill="${fill}"/>` +
      `<g transform="translate(8 8) scale(1.3333)">${stroke(lucide(name), color)}</g>`,
    '0 0 48 48',
  );

// Outline glyph with a small padlock on its lower end corner.
const locked = (name, color, { size = 72 } = {}) =>
  svgDoc(
    size,
    size,
    `<g transform="translate(0 0) scale(0.86)">${stroke(lucide(name), color)}</g>` +
      `<circle cx="18" cy="18" r="6" fill="${C.white}"/>` +
      `<g transform="translate(12.6 12.4) scale(0.45)">${stroke(lucide('lock'), C.darker, 3)}</g>`,
    '0 0 24 24',
  );

// Text as outline path data, centred on (cx, baseline).
const textPath = (font, text, size, cx, baseline) => {
  const w = font.getAdvanceWidth(text, size);
  return font.getPath(text, cx - w / 2, baseline, size).toPathData(3);
};

// File outline with a coloured type label across it.
const fileType = (label, color, { size = 72 } = {}) =>
  svgDoc(
    size,
    size,
    stroke(lucide('file'), color) +
      `<rect x="1.5" y="11.5" width="15" height="7.5" rx="1.5" fill="${color}"/>` +
      `<path fill="${C.white}" d="${textPath(fontBold, label, 5.6, 9, 17.25)}"/>`,
    '0 0 24 24',
  );

const checkboxTicked = svgDoc(
  72,
  72,
  `<rect x="3" y="3" width="18" height="18" rx="3.5" fill="${C.brand}"/>` +
    stroke('<path d="m7.5 12.2 3.1 3.1 6-6.2"/>', C.white, 2.4),
  '0 0 24 24',
);
const checkboxEmpty = svgDoc(
  72,
  72,
  `<rect x="3.75" y="3.75" width="16.5" height="16.5" rx="3" fill="${C.white}" ` +
    `stroke="${C.grey}" stroke-width="1.5"/>`,
  '0 0 24 24',
);
const checkboxCrossed = svgDoc(
  72,
  72,
  `<rect x="3" y="3" width="18" height="18" rx="3.5" fill="${C.red}"/>` +
    stroke('<path d="m8.5 8.5 7 7"/><path d="m15.5 8.5-7 7"/>', C.white, 2.4),
  '0 0 24 24',
);

const filledCheck = (fill, size = 72) =>
  svgDoc(
    size,
    size,
    `<circle cx="12" cy="12" r="10" fill="${fill}"/>` +
      stroke('<path d="m7.8 12.3 2.9 2.9 5.6-5.8"/>', C.white, 2.2),
    '0 0 24 24',
  );

const avatar = svgDoc(
  192,
  192,
  `<defs><clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath></defs>` +
    `<circle cx="48" cy="48" r="48" fill="${C.mint}"/>` +
    `<g clip-path="url(#c)" fill="${C.light}">` +
    `<circle cx="48" cy="37" r="17"/>` +
    `<path d="M12 100c0-22 16-36 36-36s36 14 36 36z"/></g>`,
  '0 0 96 96',
);

const dot = svgDoc(24, 24, `<circle cx="12" cy="12" r="7" fill="${C.brand}"/>`);

// Short dotted connector between two address rows.
const line = svgDoc(
  24,
  72,
  [6, 18, 30, 42, 54, 66].map((y) => `<circle cx="12" cy="${y}" r="3" fill="${C.grey}"/>`).join(''),
);

// Wordmark: steering-wheel mark followed by the name.
const wordmark = (color, w, h) => {
  const size = 100;
  const name = 'Orvane';
  const p = fontHeavy.getPath(name, 0, 0, size);
  const bb = p.getBoundingBox();
  const textH = bb.y2 - bb.y1;
  const mark = textH * 1.25;
  const gap = textH * 0.35;
  const textW = bb.x2 - bb.x1;
  const totalW = mark + gap + textW;
  const totalH = mark;
  const scale = Math.min((w * 0.8) / totalW, (h * 0.8) / totalH);
  const ox = (w - totalW * scale) / 2;
  const oy = (h - totalH * scale) / 2;
  const s = mark / 24;
  const textY = (mark - textH) / 2 - bb.y1;
  const body =
    `<g transform="translate(${ox.toFixed(2)} ${oy.toFixed(2)}) scale(${scale.toFixed(4)})">` +
    `<g transform="scale(${s.toFixed(4)})">${stroke(lucide('steering-wheel'), color, 2.4)}</g>` +
    `<path fill="${color}" transform="translate(${(mark + gap - bb.x1).toFixed(2)} ` +
    `${textY.toFixed(2)})" d="${p.toPathData(2)}"/></g>`;
  return svgDoc(w, h, body);
};

// ---------------------------------------------------------------------------------------------
// Larger pictures (written as JPEG on white, or PNG where noted)

const noLeaves = svgDoc(
  600,
  450,
  `<rect width="600" height="450" fill="${C.white}"/>` +
    `<ellipse cx="300" cy="390" rx="170" ry="18" fill="${C.lightGrey}"/>` +
    `<circle cx="300" cy="215" r="160" fill="${C.tint}"/>` +
    `<circle cx="128" cy="110" r="9" fill="${C.mint}"/><circle cx="478" cy="150" r="12" fill="${C.mint}"/>` +
    `<circle cx="470" cy="300" r="6" fill="${C.light}"/><circle cx="140" cy="320" r="7" fill="${C.light}"/>` +
    `<rect x="190" y="115" width="220" height="210" rx="22" fill="${C.white}" stroke="${C.brand}" stroke-width="10"/>` +
    `<path d="M190 175h220v-38a22 22 0 0 0-22-22H212a22 22 0 0 0-22 22z" fill="${C.brand}"/>` +
    `<rect x="238" y="92" width="14" height="48" rx="7" fill="${C.darker}"/>` +
    `<rect x="348" y="92" width="14" height="48" rx="7" fill="${C.darker}"/>` +
    `<circle cx="300" cy="252" r="44" fill="${C.mint}"/>` +
    `<path d="m278 253 15 15 30-31" fill="none" stroke="${C.brand}" stroke-width="11" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`,
);

const scene = (content, bg = C.tint) =>
  svgDoc(720, 405, `<rect width="720" height="405" fill="${bg}"/>${content}`);

// A road into the distance with a car coming along it.
const course = scene(
  `<circle cx="560" cy="90" r="44" fill="${C.yellow}" opacity="0.85"/>` +
    `<path d="M0 250c120-50 240-60 360-30s240 20 360-20v205H0z" fill="${C.mint}"/>` +
    `<path d="M0 300c160-40 320-40 480-10s180 10 240-5v120H0z" fill="${C.light}"/>` +
    `<path d="M300 232h120l150 173H150z" fill="${C.darker}"/>` +
    `<path d="M360 240v10M360 262v14" stroke="${C.yellow}" stroke-width="6" stroke-linecap="round"/>` +
    `<g transform="translate(285 262) scale(6.25)">${stroke(lucide('car-front'), C.white, 1.6)}</g>`,
);

// Classroom: a board with a cap beside it.
const course1 = scene(
  `<rect x="0" y="330" width="720" height="75" fill="${C.mint}"/>` +
    `<g transform="translate(170 40) scale(13)">${stroke(lucide('presentation'), C.brand, 1.4)}</g>` +
    `<path d="M250 125h150M250 165h110M250 205h130" stroke="${C.light}" stroke-width="14" stroke-linecap="round"/>` +
    `<g transform="translate(480 190) scale(6)">${stroke(lucide('graduation-cap'), C.darker, 1.6)}</g>`,
);

// Practice ground: steering wheel and traffic cones.
const course2 = scene(
  `<rect x="0" y="300" width="720" height="105" fill="${C.darker}"/>` +
    `<path d="M40 352h80M200 352h80M360 352h80M520 352h80" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>` +
    `<g transform="translate(230 40) scale(11)">${stroke(lucide('steering-wheel'), C.brand, 1.8)}</g>` +
    `<g transform="translate(70 170) scale(6)">${stroke(lucide('traffic-cone'), C.yellow, 1.6)}</g>` +
    `<g transform="translate(510 170) scale(6)">${stroke(lucide('traffic-cone'), C.yellow, 1.6)}</g>`,
  C.tint,
);

// Soft decorative background in brand tones.
const bg2 = svgDoc(
  1080,
  720,
  `<rect width="1080" height="720" fill="${C.brand}"/>` +
    `<circle cx="980" cy="80" r="260" fill="${C.dark}"/>` +
    `<circle cx="80" cy="680" r="220" fill="${C.dark}"/>` +
    `<path d="M0 520c260-90 520 40 780-40s300-60 300-60v300H0z" fill="${C.darker}" opacity="0.35"/>`,
);

// ---------------------------------------------------------------------------------------------
// Catalogue: file name -> picture

const files = {
  'logo_splash.png': wordmark(C.white, 900, 300),
  'small_logo.png': wordmark(C.brand, 360, 120),
  'back.png': glyph('arrow-left', C.white),
  'arrow.png': glyph('chevron-down', C.grey, { size: 48, width: 2.4 }),
  'loc.png': glyph('map-pin', C.brand),
  'phone.png': badge('phone', C.brand),
  'direction.png': badge('navigation', C.brand),
  'line.png': line,
  'time.png': glyph('clock', C.brand),
  'cal.png': glyph('calendar-days', C.white),
  'cancel_button.png': glyph('circle-x', C.grey),
  'cancel_upload.png': glyph('circle-x', C.red),
  'bell.png': glyph('bell', C.brand),
  'arrw_right.png': glyph('chevron-right', C.grey),
  'dashboard_active.png': glyph('layout-dashboard', C.brand),
  'dashboard_inactive.png': glyph('layout-dashboard', C.grey),
  'schedule_active.png': glyph('calendar-clock', C.brand),
  'schedule_inactive.png': glyph('calendar-clock', C.grey),
  'profile_active.png': glyph('user-round', C.brand),
  'profile_inactive.png': glyph('user-round', C.grey),
  'home_leave.png': glyph('presentation', C.grey),
  'home_leave_active.png': glyph('presentation', C.brand),
  'checkbox.png': checkboxTicked,
  'checkbox_select.png': checkboxEmpty,
  'checkbox_close.png': checkboxCrossed,
  'avatar.png': avatar,
  'annual_leave.png': tile('calendar-range'),
  'appy_leave.png': glyph('calendar-plus', C.white),
  'leave_balance.png': tile('chart-pie'),
  'leave_doc.png': glyph('file-up', C.brand),
  'no_leaves.jpg': noLeaves,
  'today_schedule.png': tile('calendar-check'),
  'my_salary.png': tile('wallet'),
  'home_arrow.png': badge('arrow-right', C.brand),
  'refer_frnd.png': tile('user-plus', { size: 144 }),
  'arrow_down_white.png': glyph('chevron-down', C.white),

  'otp.png': glyph('message-square-lock', C.brand),
  'course.jpg': course,
  'paynow.png': glyph('credit-card', C.brand),
  'paybrisel.png': glyph('hand-coins', C.brand),
  'search.png': glyph('search', C.grey),
  'down.png': glyph('chevron-down', C.darker),
  'up.png': glyph('chevron-up', C.darker),
  'upload_logo.png': glyph('cloud-upload', C.brand, { size: 144 }),
  'menu_icon.png': glyph('ellipsis-vertical', C.darker),
  'jpg_format_icon.png': fileType('JPG', C.brand),
  'pdf_format_icon.png': fileType('PDF', C.red),
  'tickmark.png': glyph('check', C.brand),
  'upload_icon.png': glyph('upload', C.brand),
  'tick.png': glyph('badge-check', C.brand),
  'location.png': glyph('map-pinned', C.brand),
  'cap.png': glyph('graduation-cap', C.brand),
  'notification.png': glyph('bell-ring', C.brand),
  'play.png': glyph('circle-play', C.brand),
  'findus.png': glyph('map', C.brand),
  'upload.png': glyph('arrow-up-from-line', C.brand),
  'profile.png': glyph('user-round', C.darker),
  'payments.png': glyph('receipt', C.darker),
  'courses.png': glyph('book-open', C.darker),
  'help.png': glyph('circle-help', C.darker),
  'logout.png': glyph('log-out', C.red),
  'tick_with_circle.png': glyph('circle-check', C.brand),
  'down_arrow.png': glyph('arrow-down', C.darker),
  'up_arrow.png': glyph('arrow-up', C.darker),
  'promocode.png': glyph('ticket-percent', C.brand),
  'offer-close.png': glyph('x', C.grey),
  'detail_arrow.png': glyph('chevron-right', C.brand),
  'wallet.png': glyph('wallet', C.brand),
  'plus.png': glyph('plus', C.brand),
  'thankyou.png': glyph('party-popper', C.brand, { size: 240, width: 1.6 }),
  'course1.jpg': course1,
  'course2.jpg': course2,
  'file-upload.png': glyph('file-up', C.grey),
  'file-upload-done.png': glyph('file-check', C.brand),
  'bottom.png': glyph('chevrons-down', C.grey),
  'bulb.png': glyph('lightbulb', C.yellow),
  'close.png': glyph('x', C.darker),
  'cross_red.png': glyph('x', C.red, { width: 2.4 }),
  'smile.png': glyph('smile', C.yellow),
  'sad.png': glyph('frown', C.yellow),
  'bg-2.png': bg2,
  'vid_lock.png': locked('square-play', C.grey),
  'bulb_lock.png': locked('lightbulb', C.grey),
  'pdf_icon.png': fileType('PDF', C.red, { size: 96 }),
  'email_icon.png': glyph('mail', C.brand),
  'email.png': glyph('mail-open', C.brand),
  'download.png': glyph('download', C.brand),
  'graytick.png': glyph('circle-check', C.grey),
  'tick_active.png': filledCheck(C.brand),
  'online_training.png': glyph('monitor-play', C.brand),
  'dot.png': dot,
};

const render = (svg) =>
  new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

// ---------------------------------------------------------------------------------------------
// Native builds (assets/, named in app.config.ts): the mark alone, since a launcher or status-bar icon
// is too small for the name.

const assetsDir = path.resolve(here, '../../assets');

// The steering wheel, `share` of the picture's width, centred; `fill` paints the square first.
const mark = (size, color, share, fill) => {
  const s = (size * share) / 24;
  const o = (size - 24 * s) / 2;
  return svgDoc(
    size,
    size,
    (fill ? `<rect width="${size}" height="${size}" fill="${fill}"/>` : '') +
      `<g transform="translate(${o.toFixed(2)} ${o.toFixed(2)}) scale(${s.toFixed(4)})">` +
      `${stroke(lucide('steering-wheel'), color, 2.4)}</g>`,
  );
};

const assets = {
  // iOS and the store listing: opaque, the system rounds the corners.
  'icon.png': mark(1024, C.white, 0.56, C.brand),
  // Android adaptive icon (108 dp canvas, of which the launcher's mask keeps the middle 72 dp):
  // the mark stays inside the 66 dp safe circle.
  'android-icon-foreground.png': mark(1024, C.white, 0.46),
  'android-icon-background.png': svgDoc(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${C.brand}"/>`,
  ),
  // Themed icons (Android 13+): the launcher tints this silhouette itself.
  'android-icon-monochrome.png': mark(1024, C.white, 0.46),
  // Native launch screen: white on the theme colour (app.config.ts), as the app's own splash is.
  'splash-icon.png': mark(1024, C.white, 0.9),
  // Android status bar: white on transparent only, or the system draws a grey square.
  'notification-icon.png': mark(96, C.white, 0.84),
  'favicon.png': mark(48, C.white, 0.78, C.brand),
};

const write = async (dir, set, palette) => {
  fs.mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const [file, svg] of Object.entries(set)) {
    const png = render(svg);
    // The store refuses an app icon with an alpha channel, even a fully opaque one.
    const img = file === 'icon.png' ? sharp(png).removeAlpha() : sharp(png);
    const out = file.endsWith('.jpg')
      ? await img.jpeg({ quality: 82, mozjpeg: true }).toBuffer()
      : await img.png({ compressionLevel: 9, palette, effort: 10 }).toBuffer();
    fs.writeFileSync(path.join(dir, file), out);
    total += out.length;
  }
  console.log(`${Object.keys(set).length} files, ${(total / 1024).toFixed(1)} KiB in ${dir}`);
};

await write(outDir, files, true);
// Full colour for the native pictures: the build tools scale them down again.
await write(assetsDir, assets, false);
