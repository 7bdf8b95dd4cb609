/**
 * Contrast of colours as the web's accessibility rules measure it: relative luminance of sRGB
 * colours, and the ratio (lighter + 0.05) / (darker + 0.05), from 1:1 to 21:1.
 */

type Rgba = [number, number, number, number];

/** `#rgb`, `#rrggbb` or `#rrggbbaa` as red, green, blue (0 to 255) and alpha (0 to 1). */
export function parseHex(colour: string): Rgba {
  const hex = colour.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) throw new Error(`Not a hex colour: ${colour}`);
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
}

const toHex = (rgb: readonly number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** A colour with an alpha byte laid over an opaque one, as the screen shows it. */
export function over(colour: string, background: string): string {
  const [r, g, b, a] = parseHex(colour);
  const [br, bg, bb] = parseHex(background);
  return toHex([r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]);
}

function luminance(colour: string): number {
  const [r, g, b] = parseHex(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
