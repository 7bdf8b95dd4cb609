import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, screenshot, test, waitUntilStill } from './helpers';
import { SPLASH, TOUR, type Language } from './tour';

/*
 * axe-core on every screen of the walk (e2e/tour.ts), in English and in Arabic, in each look: no
 * finding of serious or critical impact. In the usual look the only findings let through are the
 * contrast of the colour pairs that look fixes (listed in the README), and only for exactly those
 * pairs; with more contrast asked for (the browser's `prefers-contrast: more`) none is.
 */

/**
 * Text on background below the contrast ratio, as axe reports them (a translucent background
 * blended with what lies under it), with the colour roles they come from and the ratio reached.
 * They are the app's fixed look; the README lists them. Any other pair is a finding.
 */
type Pair = { fg: string; bg: string; roles: string; ratio: number };

const ALLOWED_LOW_CONTRAST: readonly Pair[] = [
  { fg: '#8d8d8d', bg: '#ffffff', roles: 'GREY_COLOR on WHITE_COLOR', ratio: 3.32 },
  { fg: '#8d8d8d', bg: '#f2f6f9', roles: 'GREY_COLOR on LIGHT_GREY_COLOR', ratio: 3.05 },
  { fg: '#8d8d8d', bg: '#e7f2f4', roles: 'GREY_COLOR on THEME_LIGHT_TEXT_BG', ratio: 2.91 },
  {
    fg: '#8d8d8d',
    bg: '#cee4e7',
    roles: 'GREY_COLOR on THEME_COLOR_25 over LIGHT_GREY_COLOR',
    ratio: 2.51,
  },
  { fg: '#028080', bg: '#e7f2f4', roles: 'THEME_COLOR on THEME_LIGHT_TEXT_BG', ratio: 4.18 },
  { fg: '#028080', bg: '#f2f6f9', roles: 'THEME_COLOR on LIGHT_GREY_COLOR', ratio: 4.39 },
  {
    fg: '#028080',
    bg: '#d9ecec',
    roles: 'THEME_COLOR on THEME_COLOR_25 over WHITE_COLOR',
    ratio: 3.9,
  },
  { fg: '#c4c4c4', bg: '#ffffff', roles: 'TEXT_BOX_BORDER on WHITE_COLOR', ratio: 1.74 },
  { fg: '#ff5252', bg: '#ffffff', roles: 'ERROR_RED on WHITE_COLOR', ratio: 3.19 },
  { fg: '#ff5252', bg: '#f3e5e8', roles: 'ERROR_RED on ERROR_RED_LIGHT', ratio: 2.61 },
  { fg: '#f4ac01', bg: '#fef6eb', roles: 'YELLOW_COLOR on YELLOW_COLOR_LIGHT', ratio: 1.82 },
];

type AxeNode = {
  target: unknown;
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
};
type Finding = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

const isAllowedPair = (node: AxeNode, allowed: readonly Pair[]) =>
  node.any.some(({ data }) =>
    allowed.some(
      (pair) =>
        data?.fgColor?.toLowerCase() === pair.fg && data?.bgColor?.toLowerCase() === pair.bg,
    ),
  );

/** The serious and critical findings of the page as it stands, allowed colour pairs left out. */
async function findings(page: Page, allowed: readonly Pair[]): Promise<string[]> {
  // Fades and slides end first: a half-faded layer would be measured at its passing colours.
  await waitUntilStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return (violations as Finding[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast' ? v.nodes.filter((n) => !isAllowedPair(n, allowed)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .flatMap((v) =>
      v.nodes.map((n) => {
        const colours = n.any[0]?.data;
        const pair = colours?.fgColor ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
        const where = n.html.match(/data-testid="([^"]+)"|aria-label="([^"]+)"/)?.[0] ?? '';
        return `${v.id} (${v.impact})${pair}: ${where} ${JSON.stringify(n.target)}`;
      }),
    );
}

/** The two looks: the usual one, and the one the app takes when more contrast is asked for. */
const LOOKS = [
  { name: 'usual look', contrast: 'no-preference', suffix: '', allowed: ALLOWED_LOW_CONTRAST },
  { name: 'more contrast', contrast: 'more', suffix: '-more', allowed: [] },
] as const;

type Look = (typeof LOOKS)[number];

/** Checks the screen on top and keeps a screenshot of it. */
async function audit(page: Page, language: Language, look: Look, name: string): Promise<void> {
  const found = await findings(page, look.allowed);
  await screenshot(page, `a11y-${name}-${language}${look.suffix}`);
  expect.soft(found, `axe on ${name} (${language}, ${look.name})`).toEqual([]);
}

for (const look of LOOKS) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`axe in ${language}, ${look.name}`, () => {
      test.describe.configure({ mode: 'parallel' });
      test.use({ contrast: look.contrast });

      // The splash hands over to the login screen after three seconds: too short a look for axe.
      for (const part of TOUR.filter((p) => p !== SPLASH)) {
        test(part.title, async ({ page, flow }) => {
          await part.walk(page, flow, language, (name) => audit(page, language, look, name));
        });
      }
    });
  }
}
