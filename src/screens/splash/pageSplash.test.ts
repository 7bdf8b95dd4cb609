import fs from 'node:fs';
import path from 'node:path';

import { THEME_COLOR } from '../../app/constants';

// The browser's page draws the splash before the app's script has run (public/index.html); the
// app then draws its own over it, which must look the same.
const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

test("the page's splash shows the app's splash logo", () => {
  const logo = fs.readFileSync(path.join(__dirname, '../../resources/icons/logo_splash.png'));
  expect(html).toContain(`src="data:image/png;base64,${logo.toString('base64')}"`);
});

test("the page's splash and its body are in the theme colour", () => {
  const colours = [...html.matchAll(/background-color:\s*([^;]+);/g)].map((m) => m[1]);
  expect(colours.length).toBeGreaterThan(0);
  expect(new Set(colours)).toEqual(new Set([THEME_COLOR]));
});
