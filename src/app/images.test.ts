/*
 * Checks the picture catalogue against the files on disk. The two catalogue sources are read as
 * text and their require lines become key and file pairs. The later tests count those pairs, look
 * up chosen names and open each file.
 */
import fs from 'fs';
import path from 'path';

import { images } from './images';
import { startImages } from './startImages';

// Read from the source: under jest a required picture is only a number. The catalogue includes
// the pictures before sign-in, which have a module of their own.
const source = ['startImages.ts', 'images.ts']
  .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
  .join('\n');
/**
 * Matches only an indented entry that fills its line and ends in a comma; one written otherwise
 * drops out and the count of 91 falls short.
 */
const entries = [
  ...source.matchAll(/^\s+(\w+): require\('\.\.\/resources\/icons\/([^']+)'\),$/gm),
].map(([, key, file]) => ({ key, file }));
const iconsDir = path.join(__dirname, '../resources/icons');

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('image catalogue', () => {
  it('holds the pictures before sign-in as they are', () => {
    expect(images).toMatchObject(startImages);
  });

  it('holds 91 distinct keys and files', () => {
    expect(entries).toHaveLength(91);
    // A set drops repeats, so one key listed twice would give 90.
    expect(new Set(entries.map((e) => e.key)).size).toBe(91);
    expect(new Set(entries.map((e) => e.file)).size).toBe(91);
  });

  it('names the catalogue files as the screens expect', () => {
    const fileOf = Object.fromEntries(entries.map((e) => [e.key, e.file]));
    expect(fileOf).toMatchObject({
      location: 'loc.png',
      location2: 'location.png',
      arrow_right: 'arrw_right.png',
      checkBox: 'checkbox.png',
      checkBox_close: 'checkbox_close.png',
      todaysSchedule: 'today_schedule.png',
      down_arrow_i: 'arrow_down_white.png',
      no_leaves: 'no_leaves.jpg',
      course: 'course.jpg',
      up: 'up.png',
      bg_2: 'bg-2.png',
    });
  });

  it.each(entries)('$key is a real picture ($file)', ({ file }) => {
    // The first bytes must fit the extension, so a PNG merely renamed to .jpg fails, as does an
    // empty file.
    const bytes = fs.readFileSync(path.join(iconsDir, file));
    const magic = file.endsWith('.jpg') ? JPEG : PNG;
    expect(bytes.subarray(0, magic.length).equals(magic)).toBe(true);
  });
});
