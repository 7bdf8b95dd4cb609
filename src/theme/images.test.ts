import fs from 'fs';
import path from 'path';

import { images } from './images';
import { startImages } from './startImages';

// Read from the source: under jest a required picture is only a number. The catalogue includes
// the pictures before sign-in, which have a module of their own.
const source = ['startImages.ts', 'images.ts']
  .map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8'))
  .join('\n');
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

  it('is read whole from the source, each key with a file of its own', () => {
    const keys = entries.map((e) => e.key);
    expect([...keys].sort()).toEqual(Object.keys(images).sort());
    expect(new Set(keys).size).toBe(entries.length);
    expect(new Set(entries.map((e) => e.file)).size).toBe(entries.length);
  });

  it('gives each key the file of its own name, or the one listed for it', () => {
    // Keys whose file goes by another name; every other key names its file (case, `_` and `-`
    // aside), so a key pointed at the wrong picture shows here.
    const renamed: Record<string, string> = {
      calendar: 'cal.png',
      location: 'loc.png',
      location2: 'location.png',
      arrow_right: 'arrw_right.png',
      todaysSchedule: 'today_schedule.png',
      down_arrow_i: 'arrow_down_white.png',
      menu_action: 'menu_icon.png',
      offer_tick_icon: 'tick.png',
      nptification: 'notification.png',
      wallet_icon: 'wallet.png',
      bottom_icon: 'bottom.png',
    };
    const plain = (name: string) =>
      name
        .replace(/\.(png|jpg)$/, '')
        .replace(/[-_]/g, '')
        .toLowerCase();
    const wrong = entries.filter(({ key, file }) =>
      key in renamed ? renamed[key] !== file : plain(key) !== plain(file),
    );
    expect(wrong).toEqual([]);
  });

  it.each(entries)('$key is a real picture ($file)', ({ file }) => {
    const bytes = fs.readFileSync(path.join(iconsDir, file));
    const magic = file.endsWith('.jpg') ? JPEG : PNG;
    expect(bytes.subarray(0, magic.length).equals(magic)).toBe(true);
  });
});
