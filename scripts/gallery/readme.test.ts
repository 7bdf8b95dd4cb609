/*
 * Checks the README's gallery text and the comparison of picture names, under Node's own test
 * runner instead of Jest. One section, built at load from two sample screens in two languages, is
 * shared by the tests: its table rows are inspected first, then it is placed into a sample README
 * held as a string.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { compareImages, END_MARKER, gallerySection, START_MARKER, withGallery } from './readme';
import type { GalleryLanguage, GalleryRow } from './screens';

const languages: GalleryLanguage[] = [
  { code: 'en', heading: 'English', name: 'English' },
  { code: 'ar', heading: 'العربية', name: 'Arabic' },
];
/**
 * The bar and the tag in the first row are what the escaping test below looks for.
 */
const rows: GalleryRow[] = [
  { stop: 'login', title: 'Sign in', line: 'Number | password <b>' },
  { stop: 'home', title: 'Dashboard', line: 'Today' },
];
const section = gallerySection({
  rows,
  languages,
  dir: 'docs/screens',
  imageName: (stop, language) => `${stop}-${language}.png`,
});

describe('the gallery section', () => {
  test('one table row per screen, with its line and a picture in each language', () => {
    // Body rows open with a bold title, so this filter leaves out the header row.
    const tableRows = section.split('\n').filter((l) => l.startsWith('| **'));
    assert.equal(tableRows.length, 2);
    assert.equal(
      tableRows[1],
      '| **Dashboard**<br>Today | <img src="docs/screens/home-en.png" width="200" alt="Dashboard, in English"> | <img src="docs/screens/home-ar.png" width="200" alt="Dashboard, in Arabic"> |',
    );
    // Column headings take a language's `heading`, while the alt texts above take its `name`.
    assert.match(section, /^\| Screen \| English \| العربية \|$/m);
  });

  test('a bar or markup in a text stays inside its cell', () => {
    const login = section.split('\n').find((l) => l.startsWith('| **Sign in'))!;
    // A row of three cells has four unescaped bars.
    assert.equal(login.match(/\|/g)!.length, 4);
    assert.ok(login.includes('Number &#124; password &lt;b&gt;'));
  });
});

describe('writing it into the README', () => {
  const readme = `# App\n\nIntro.\n\n${START_MARKER}\nold gallery\n${END_MARKER}\n\n## Two commands\n`;

  test('replaces only what lies between the markers, and again gives the same README', () => {
    const once = withGallery(readme, section);
    assert.ok(once.startsWith('# App\n\nIntro.\n\n'));
    assert.ok(once.endsWith(`${END_MARKER}\n\n## Two commands\n`));
    assert.ok(!once.includes('old gallery'));
    assert.ok(once.includes(section));
    // The first write keeps both markers, so a second one finds the same place and changes
    // nothing.
    assert.equal(withGallery(once, section), once);
  });

  test('refuses a README without both markers in order', () => {
    // In turn: no marker, the end marker missing, and both in the wrong order.
    for (const broken of [
      '# App\n',
      `# App\n${START_MARKER}\n`,
      `# App\n${END_MARKER}\n${START_MARKER}\n`,
    ]) {
      assert.throws(() => withGallery(broken, section), /gallery markers/);
    }
  });
});

test('the pictures: missing ones are named, those of screens no longer shown are stale', () => {
  // login-en.png is both expected and present, so it appears in neither result; .gitkeep is not
  // expected either, yet it must not be reported as stale.
  assert.deepEqual(
    compareImages(['login-en.png', 'login-ar.png'], ['login-en.png', 'old-en.png', '.gitkeep']),
    { missing: ['login-ar.png'], stale: ['old-en.png'] },
  );
});
