import fs from 'node:fs';
import path from 'node:path';

import { BORDER_COLOR, THEME_COLOR } from '../../theme/palette';
import {
  PHONE_COLUMN_BACKDROP,
  PHONE_COLUMN_WIDTH,
  WIDE_WINDOW_MIN_WIDTH,
} from '../../theme/phoneColumn';

// The browser's page draws the splash before the app's script has run (public/index.html); the
// app then draws its own over it, which must look the same.
const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

test("the page's splash shows the app's splash logo", () => {
  const logo = fs.readFileSync(path.join(__dirname, '../../resources/icons/logo_splash.png'));
  expect(html).toContain(`src="data:image/png;base64,${logo.toString('base64')}"`);
});

test("the page's splash and its body are in the theme colour, and a wide window's is the app's column", () => {
  const [narrow, wide] = html.split(`@media (min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`);
  expect(wide).toBeDefined();
  const colours = (css: string) =>
    new Set([...css.matchAll(/background-color:\s*([^;]+);/g)].map((m) => m[1].toLowerCase()));
  expect(colours(narrow)).toEqual(new Set([THEME_COLOR.toLowerCase()]));
  // Beside the column, the app's backdrop; the column keeps its width and its border lines.
  expect(colours(wide)).toEqual(new Set([PHONE_COLUMN_BACKDROP]));
  expect(wide).toContain(`width: ${PHONE_COLUMN_WIDTH}px;`);
  expect(wide).toContain(`border-left: 1px solid ${BORDER_COLOR.toLowerCase()};`);
});
