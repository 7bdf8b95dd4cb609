/*
 * Turns the figures of one finished bench run into a Markdown report: the app against the empty
 * Expo app, the requests sent by the screens, and the scrolling of long days. `renderResults`
 * measures nothing and writes nothing; it takes a `BenchResults` and returns the text as one
 * string. Samples are condensed by `median` and `spread`, formatted by the small unit helpers and
 * laid out through `table`. A dash stands where a figure has no counterpart or no samples.
 */
import type { ColdLoad, LongDay, ScreenRequests } from './browser';
import type { SizeCheck } from './budgets';

/** The figures of a cold load that every load has. */
type ColdFigure = 'fcpMs' | 'drawnMs' | 'bytes' | 'fontBytes';

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const ratio = (r: number) => `${r.toFixed(2)}x`;

/**
 * Sorts a copy, so the caller's samples keep their run order. An even count averages the two
 * middle values: 900, 1000, 1100 and 1200 give 1050. No samples give NaN, which callers have to
 * expect. The `median` in bench/slow-phone.ts differs: it takes the upper of the two middle
 * values.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export type BenchResults = {
  when: string;
  machine: string;
  sizes: SizeCheck[];
  /** The web chunks fetched after the first frame. */
  later: Record<'app' | 'baseline', { gzipBytes: number; chunks: number }>;
  /**
   * Used in the row labels only; the medians go by the lengths of the sample arrays, so this has
   * to agree with them.
   */
  runs: number;
  cold: { app: ColdLoad[]; baseline: ColdLoad[]; arabic: ColdLoad[] };
  /** Press on LOG IN to the home screen in the page, one per run. */
  signIns: number[];
  screens: ScreenRequests[];
  days: LongDay[];
};

/** "METHOD /path" with a count where one is sent more than once; file downloads as one path. */
function grouped(sent: string[]): string {
  const counts = new Map<string, number>();
  for (const s of sent) {
    // The query goes first, then whatever follows the files path, so downloads of different files
    // share one key and are counted together. The map keeps the order in which the keys were first
    // sent.
    const key = s.split('?')[0].replace(/^(GET \/upload\/v1\/files\/).*/, '$1…');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([k, n]) => `\`${k}\`${n > 1 ? ` x${n}` : ''}`).join(', ');
}

/**
 * The empty case is caught first, as the median would be NaN and `Math.max` of nothing is
 * -Infinity.
 */
const spread = (v: number[]) => (v.length ? `${ms(median(v))} / ${ms(Math.max(...v))}` : '-');

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

function table(head: string[], rows: string[][]): string {
  return [row(head), row(head.map(() => '---')), ...rows.map(row)].join('\n');
}

export function renderResults(r: BenchResults): string {
  const med = (side: 'app' | 'baseline' | 'arabic', key: ColdFigure) =>
    median(r.cold[side].map((c) => c[key]));
  // One row comparing medians. The ratio is left out unless the baseline's median is above zero,
  // which covers both a figure of 0 (no division by it) and NaN from an empty sample.
  const cold = (label: string, key: ColdFigure, show: (v: number) => string, budget: string) => {
    const app = med('app', key);
    const base = med('baseline', key);
    return [label, base > 0 ? ratio(app / base) : '-', show(app), show(base), budget];
  };
  const sizeRows = r.sizes.map((s) => [
    s.label,
    ratio(s.ratio),
    kib(s.app),
    kib(s.baseline),
    `${s.maxRatio}x${s.ok ? '' : ' OVER'}`,
  ]);
  const later = r.later;
  const laterRow = [
    `web JS loaded after the first frame, gzip (${later.app.chunks} chunks)`,
    '-',
    kib(later.app.gzipBytes),
    kib(later.baseline.gzipBytes),
    '-',
  ];
  const fonts = med('app', 'fontBytes');
  const arabicFonts = med('arabic', 'fontBytes');
  // The limit is 307200 bytes, and exactly that much still passes. The mark goes by the bytes, not
  // the rounded figure: 307300 bytes print as "300 KiB" and are marked OVER.
  const fontBudget = (v: number) => `300 KiB${v > 300 * 1024 ? ' OVER' : ''}`;
  const overview = table(
    ['Measure', 'App / baseline', 'App', 'Empty Expo app', 'Budget'],
    [
      ...sizeRows,
      laterRow,
      cold(`First contentful paint (median of ${r.runs})`, 'fcpMs', ms, '1.5x (reported)'),
      cold(
        `First frame of the app's own splash (median; drawn from the app chunk beneath the page's splash, which shows from the first paint; the empty app's root view)`,
        'drawnMs',
        ms,
        '-',
      ),
      cold(`First load, bytes fetched (median of ${r.runs})`, 'bytes', kib, '-'),
      [
        'First load, of which fonts',
        '-',
        kib(fonts),
        kib(med('baseline', 'fontBytes')),
        fontBudget(fonts),
      ],
      ['First load in Arabic, of which fonts', '-', kib(arabicFonts), '-', fontBudget(arabicFonts)],
      [
        `LOG IN to the dashboard (median / max of ${r.signIns.length})`,
        '-',
        spread(r.signIns),
        '-',
        '-',
      ],
    ],
  );

  const screens = table(
    ['Screen', 'Requests on opening', 'Not sent (expected)', 'Not expected', 'Sent twice'],
    r.screens.map((s) => [
      s.name,
      s.placeholder ? 'placeholder (not built yet)' : grouped(s.sent) || 'none',
      s.missing.join(', ') || '-',
      s.unexpected.join(', ') || '-',
      s.twice.join(', ') || 'none',
    ]),
  );

  // The day with the fewest lessons is the base of the heap ratios, wherever it stands in the
  // list; its own row reads 1.00x. `reduce` has no start value, so at least one day is required.
  const small = r.days.reduce((a, b) => (a.lessons <= b.lessons ? a : b));
  const days = table(
    [
      'Day',
      'Page append: longest frame (median / max)',
      'Answer to first new card in DOM (median / max)',
      'Answer to next frame (median / max)',
      'JS heap after all pages',
      'Heap / smallest day',
      'Cards in DOM',
    ],
    r.days.map((d) => [
      `${d.lessons} lessons (${d.pages} pages)`,
      spread(d.longestFrameMs),
      spread(d.domMs),
      spread(d.paintMs),
      `${(d.heapBytes / 1024 / 1024).toFixed(1)} MiB`,
      ratio(d.heapBytes / small.heapBytes),
      String(d.cardsInDom),
    ]),
  );

  // The empty strings become blank lines, which Markdown needs to tell the tables from the
  // paragraphs around them.
  return [
    `Run ${r.when} on ${r.machine}. Release web and Android exports of the app and of the empty`,
    'Expo app (`bench/baseline`, same installed Expo, React Native Web and React DOM); cold loads in',
    `headless Chromium, interleaved, a fresh profile each; the app's first load runs until its login`,
    'screen shows and the network is quiet.',
    '',
    overview,
    '',
    'Requests each screen sends when it opens (after the home screen has settled), against the list',
    'it is meant to send (`bench/screens.ts`).',
    '',
    screens,
    '',
    "A long day on the schedule screen (lessons routed in the browser, made from the back end's own",
    'records), scrolled to its end one page at a time; heap after a forced garbage collection.',
    '',
    days,
    '',
  ].join('\n');
}
