import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';

import { BENCH_API_ORIGIN } from './builds';
import { BENCH_SCREENS, matchesExpected, type BenchScreen } from './screens';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import type { Backend } from './serve';

const VIEWPORT = { width: 420, height: 860 };
const SCHEDULE_PATH = '/schedule/v1/schedule/instructor';

/** Headless Chromium; `args` beside the quiet defaults (e.g. a host resolver rule). */
export function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
}

/** The browser flag that sends the bench origin's requests to a host on 127.0.0.1:`port`. */
export function apiHostRule(port: number): string {
  return `--host-resolver-rules=MAP ${new URL(BENCH_API_ORIGIN).hostname} 127.0.0.1:${port}`;
}

async function newContext(
  browser: Browser,
  { ignoreHTTPSErrors = false }: { ignoreHTTPSErrors?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    timezoneId: 'Asia/Dubai',
    serviceWorkers: 'block',
    ignoreHTTPSErrors,
  });
}

// ---------------------------------------------------------------------------------------------
// Cold loads

/**
 * Lighthouse's mobile conditions: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU
 * slowed 4x (Chromium's emulation adds the latency to each request).
 */
export const SLOW_PHONE = {
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerS: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
export type Throttle = typeof SLOW_PHONE;

export type ColdLoad = {
  fcpMs: number;
  /** When the element of `drawnOn` was first shown (the app's own first screen). */
  drawnMs: number;
  /** When the element of `contentOn` was first shown. */
  contentMs?: number;
  /** The requests to the back end, from the page's resource timing. */
  api: ApiRequest[];
  bytes: number;
  fontBytes: number;
};

/** One request to the back end as the page saw it: its kind and path, its start and end. */
export type ApiRequest = { what: string; startMs: number; endMs: number };

/** What a signed-in visit left in the app origin's storage areas (values never printed). */
export type StoredSession = {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
};

/**
 * Records in `window.__seen` when an element with each test ID was first shown: in the page and
 * inside no element hidden from the user (`aria-hidden="true"`, `inert`), as a screen drawn
 * beneath a cover is. Attribute changes count too, so a cover lifted off a screen already drawn
 * shows it then. Reads the DOM only: nothing here forces a layout of the measured page.
 */
const firstSeen = (testIds: string[]) => `(() => {
  const ids = ${JSON.stringify(testIds)};
  const seen = (window.__seen = {});
  const hidden = '[aria-hidden="true"], [inert]';
  const check = () => {
    for (const id of ids) {
      if (seen[id] !== undefined) continue;
      for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) {
        if (!el.closest(hidden)) {
          seen[id] = performance.now();
          break;
        }
      }
    }
    if (ids.every((id) => seen[id] !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });
})();`;

/** Puts what a signed-in visit stored in place before the app origin's first script. */
const restoreSession = (origin: string, session: StoredSession) => `(() => {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  const areas = ${JSON.stringify(session)};
  for (const [k, v] of Object.entries(areas.localStorage)) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(areas.sessionStorage)) sessionStorage.setItem(k, v);
})();`;

/** Waits for the time `__seen` holds for `testId`. */
async function seenAt(page: Page, testId: string, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    // A function, not a string: the page's policy refuses eval.
    (id) => (window as unknown as { __seen: Record<string, number> }).__seen[id],
    testId,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * One cold load in a fresh context (empty cache): first contentful paint, when `drawnOn` (and
 * `contentOn`) was first shown, the requests to the back end, and the bytes fetched until
 * `settledOn` shows and the network has been quiet for a while. Requests to the bench origin are
 * aborted, unless `apiHost` says that the browser resolves it to a real host (see `apiHostRule`):
 * then they go over the network as the page's own files do, under the same emulation.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  marks: {
    drawnOn?: string;
    contentOn?: string;
    settledOn?: string;
    storage?: Record<string, string>;
    session?: StoredSession;
    apiHost?: boolean;
    throttle?: Throttle;
  } = {},
): Promise<ColdLoad> {
  const { drawnOn, contentOn, settledOn, storage, session, apiHost, throttle } = marks;
  const context = await newContext(browser, { ignoreHTTPSErrors: apiHost });
  const watched = [drawnOn, contentOn].filter((id): id is string => Boolean(id));
  if (watched.length) await context.addInitScript({ content: firstSeen(watched) });
  // What an earlier visit left (a chosen language), in place before the page's first script.
  if (storage) {
    await context.addInitScript({
      content: Object.entries(storage)
        .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join('\n'),
    });
  }
  if (session) {
    await context.addInitScript({ content: restoreSession(new URL(url).origin, session) });
  }
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(1000);' });
  // The release bundle's back end: nothing on the way to the first screen may need it.
  if (!apiHost) await context.route(`${BENCH_API_ORIGIN}/**`, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: throttle.downloadBytesPerS,
      uploadThroughput: throttle.uploadBytesPerS,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
  }
  const kinds = new Map<string, string>();
  let bytes = 0;
  let fontBytes = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', () => {
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    bytes += e.encodedDataLength;
    if (kinds.get(e.requestId) === 'Font') fontBytes += e.encodedDataLength;
  });
  await page.goto(url);
  const fcpMs = (await (
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 15_000 },
    )
  ).jsonValue()) as number;
  const drawnMs = drawnOn ? await seenAt(page, drawnOn, 15_000) : fcpMs;
  const contentMs = contentOn ? await seenAt(page, contentOn, 20_000) : undefined;
  if (settledOn) await page.getByTestId(settledOn).waitFor({ timeout: 20_000 });
  while (Date.now() - lastActivity < 800) await page.waitForTimeout(100);
  const api = await apiRequests(page);
  await context.close();
  return { fcpMs, drawnMs, contentMs, api, bytes, fontBytes };
}

/**
 * The page's requests to the back end from its resource timing: the kind (fetch, img) and the
 * path (never the query: a signed file address carries its signature there), start and end as
 * the page saw them (a CORS preflight falls within).
 */
async function apiRequests(page: Page): Promise<ApiRequest[]> {
  return page.evaluate(
    (origin) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(origin + '/'))
        .map((e) => ({
          what: `${e.initiatorType} ${new URL(e.name).pathname}`,
          startMs: e.startTime,
          endMs: e.responseEnd,
        })),
    BENCH_API_ORIGIN,
  );
}

/**
 * Signs in once through the form, in a context of its own routed to the development back end,
 * and hands back what the app then holds in its origin's storage areas (the stored session among
 * them), for cold loads that start signed in. The values are the bench's alone: never printed.
 */
export async function storedSession(
  browser: Browser,
  appUrl: string,
  backend: Backend,
): Promise<StoredSession> {
  const { context, page } = await signedInPage(browser, appUrl, backend);
  // A text, not a function: the bundler that runs this file would add helpers the page lacks.
  const areas = (await page.evaluate(`(() => {
    const read = (area) => Object.fromEntries(
      Array.from({ length: area.length }, (_, i) => area.key(i)).map((k) => [k, area.getItem(k)]),
    );
    return { localStorage: read(localStorage), sessionStorage: read(sessionStorage) };
  })()`)) as StoredSession;
  await context.close();
  if (!Object.keys(areas.sessionStorage).length && !Object.keys(areas.localStorage).length) {
    throw new Error("the sign-in left nothing in the page's storage");
  }
  return areas;
}

// ---------------------------------------------------------------------------------------------
// The app against the development back end

type Override = (route: Route, url: URL) => Promise<boolean>;

/** A context whose requests to the bench origin reach the development back end. */
async function appContext(browser: Browser, backend: Backend, override?: Override) {
  const context = await newContext(browser);
  await context.route(`${BENCH_API_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      if (override && (await override(route, url))) return;
      const response = await route.fetch({ url: backend.url + url.pathname + url.search });
      await route.fulfill({ response });
    } catch (error) {
      // A request still on its way when the measurement closed its page.
      if (!context.pages().length || String(error).includes('disposed')) return;
      throw error;
    }
  });
  return context;
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  const { areaCode, number, password } = backend.account;
  await page.getByTestId('login-submit').waitFor({ timeout: 20_000 });
  if (areaCode !== '50') {
    await page.getByTestId('area-code-picker').click();
    await page.getByTestId(`area-code-option-${areaCode}`).click();
  }
  await page.getByTestId('login-phone').fill(number);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
}

/**
 * The step from LOG IN to the dashboard, as the page saw it: from the press on the button to the
 * home screen's element in the page. Each run is a cold first load that has gone quiet on the
 * sign-in form (what it fetches in the background is in), then one sign-in.
 */
export async function signInStep(
  browser: Browser,
  appUrl: string,
  backend: Backend,
): Promise<number> {
  const context = await appContext(browser, backend);
  await context.addInitScript({
    content: `(() => {
      addEventListener('click', (e) => {
        const on = e.target instanceof Element && e.target.closest('[data-testid="login-submit"]');
        if (on && !window.__pressed) window.__pressed = performance.now();
      }, true);
      new MutationObserver(() => {
        if (window.__pressed && !window.__home && document.querySelector('[data-testid="home-screen"]')) {
          window.__home = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    })();`,
  });
  const recorder = recordRequests(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ timeout: 20_000 });
  await recorder.quiet(page, 800);
  await signIn(page, backend);
  const step = (await (
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __home?: number; __pressed?: number };
        return w.__home && w.__pressed !== undefined && w.__home - w.__pressed;
      },
      undefined,
      {
        timeout: 15_000,
      },
    )
  ).jsonValue()) as number;
  await context.close();
  return step;
}

/** A page signed in through the form, its requests recorded, once the network is quiet. */
async function signedInPage(browser: Browser, appUrl: string, backend: Backend) {
  const context = await appContext(browser, backend);
  const recorder = recordRequests(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page, backend);
  await recorder.quiet(page);
  return { context, recorder, page };
}

/** Records "METHOD /path?query" of every request to the back end (CORS preflights aside). */
function recordRequests(context: BrowserContext) {
  const sent: string[] = [];
  let last = Date.now();
  context.on('request', (req) => {
    if (!req.url().startsWith(BENCH_API_ORIGIN + '/') || req.method() === 'OPTIONS') return;
    const url = new URL(req.url());
    sent.push(`${req.method()} ${url.pathname}${url.search}`);
    last = Date.now();
  });
  context.on('requestfinished', () => {
    last = Date.now();
  });
  return {
    take: () => sent.splice(0),
    /** Waits until no request has started or ended for `quietMs`. */
    quiet: async (page: Page, quietMs = 1200) => {
      while (Date.now() - last < quietMs) await page.waitForTimeout(100);
    },
  };
}

export type ScreenRequests = {
  name: string;
  placeholder: boolean;
  sent: string[];
  missing: string[];
  unexpected: string[];
  twice: string[];
};

export function compareRequests(screen: BenchScreen, sent: string[], placeholder: boolean) {
  const paths = sent.map((s) => s.split('?')[0]);
  const counts = new Map<string, number>();
  for (const s of sent) counts.set(s, (counts.get(s) ?? 0) + 1);
  return {
    name: screen.name,
    placeholder,
    sent,
    missing: placeholder
      ? []
      : screen.expected.filter((e) => !paths.some((p) => matchesExpected(p, e))),
    unexpected: paths.filter((p) => !screen.expected.some((e) => matchesExpected(p, e))),
    twice: [...counts].filter(([, n]) => n > 1).map(([s, n]) => `${s} (${n}x)`),
  };
}

/**
 * Signs in once, then for every screen: reloads (the stored session opens the home tabs), waits
 * for the home screen to settle, opens the screen and collects what it sends until the network
 * is quiet. The home screen's own entry is what the reload sends.
 */
export async function screenRequests(
  browser: Browser,
  appUrl: string,
  backend: Backend,
): Promise<ScreenRequests[]> {
  const { context, recorder, page } = await signedInPage(browser, appUrl, backend);
  recorder.take();
  const results: ScreenRequests[] = [];
  for (const screen of BENCH_SCREENS) {
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await recorder.quiet(page);
    const fromHome = recorder.take();
    for (const testId of screen.taps) {
      recorder.take();
      const target = testId.endsWith('*')
        ? page.locator(`[data-testid^="${testId.slice(0, -1)}"]`)
        : page.getByTestId(testId);
      await target.filter({ visible: true }).first().click();
      await recorder.quiet(page);
    }
    if (screen.taps.length) {
      const shown = page.getByTestId(screen.shown).filter({ visible: true });
      const stand = screen.placeholder
        ? page.getByTestId(screen.placeholder).filter({ visible: true })
        : shown;
      await shown.or(stand).first().waitFor({ timeout: 20_000 });
      await recorder.quiet(page);
    }
    const placeholder = screen.placeholder
      ? (await page.getByTestId(screen.placeholder).filter({ visible: true }).count()) > 0
      : false;
    const sent = screen.taps.length ? recorder.take() : fromHome;
    results.push(compareRequests(screen, sent, placeholder));
  }
  await context.close();
  return results;
}

// ---------------------------------------------------------------------------------------------
// A long day on the schedule screen

export type LongDay = {
  lessons: number;
  pages: number;
  /** Per appended page (the first page aside): answer to the page's first card in the DOM. */
  domMs: number[];
  /** Per appended page: answer to the first frame drawn after that card came. */
  paintMs: number[];
  /** Per appended page: the longest interval between drawn frames around the append. */
  longestFrameMs: number[];
  heapBytes: number;
  cardsInDom: number;
};

type ScheduleLike = { _id?: unknown; student?: { name?: unknown } | null } & Record<
  string,
  unknown
>;

/** `count` lessons made from the back end's own records of a day, each with its own id. */
function crowdedDay(templates: ScheduleLike[], count: number): ScheduleLike[] {
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length];
    const student = t.student
      ? { ...t.student, name: `${String(t.student.name)} ${i + 1}` }
      : t.student;
    return { ...t, _id: `bench-${i}`, student };
  });
}

/**
 * Installs the answer clock (when each schedule page's answer reached the page) and a frame
 * clock (the time of every drawn frame), for the longest frame while a page is appended.
 */
const ANSWER_CLOCK = `(() => {
  window.__answers = [];
  window.__frames = [];
  const frame = (t) => {
    window.__frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const isPage = (url) => url.includes('${SCHEDULE_PATH}') && url.includes('_start=');
  const answered = (url) => {
    const start = Number(new URL(url, location.href).searchParams.get('_start'));
    window.__answers.push({ start, t: performance.now() });
  };
  // The app's requests go out through fetch: an answer counts once its body is in, as an
  // XMLHttpRequest's load does.
  const fetchOf = window.fetch;
  window.fetch = function (input) {
    const url = typeof input === 'string' ? input : String(input && input.url ? input.url : input);
    const answer = fetchOf.apply(this, arguments);
    if (isPage(url)) {
      answer.then((res) => res.clone().text()).then(() => answered(url), () => undefined);
    }
    return answer;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__benchUrl = String(url);
    return open.apply(this, arguments);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function () {
    const url = this.__benchUrl || '';
    if (isPage(url)) this.addEventListener('load', () => answered(url));
    return send.apply(this, arguments);
  };
})();`;

/** Resolves when the card of `id` is in the DOM, with that time and the next drawn frame's. */
function watchCard(page: Page, id: string): Promise<{ dom: number; paint: number }> {
  // A text, not a function: the bundler that runs this file would add helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const selector = '[data-testid="schedule-card-${id}"]';
    const done = () => {
      const dom = performance.now();
      requestAnimationFrame(() => setTimeout(() => resolve({ dom, paint: performance.now() }), 0));
    };
    if (document.querySelector(selector)) return done();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`);
}

export async function longDay(
  browser: Browser,
  appUrl: string,
  backend: Backend,
  lessons: number,
): Promise<LongDay> {
  let day: ScheduleLike[] | null = null;
  const context = await appContext(browser, backend, async (route, url) => {
    if (url.pathname !== SCHEDULE_PATH || !url.searchParams.has('_start')) return false;
    if (!day) {
      // The demo day's lessons (the back end lays them out on the UTC calendar).
      const today = `${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`;
      const res = await route.fetch({
        url: `${backend.url}${SCHEDULE_PATH}?startDate=${today}&_start=0&_end=50`,
      });
      day = crowdedDay((await res.json()) as ScheduleLike[], lessons);
    }
    const start = Number(url.searchParams.get('_start'));
    const end = Number(url.searchParams.get('_end'));
    await route.fulfill({ json: day.slice(start, end) });
    return true;
  });
  await context.addInitScript({ content: ANSWER_CLOCK });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page, backend);
  const cdp = await context.newCDPSession(page);

  const firstCard = watchCard(page, 'bench-0');
  await page.getByTestId('tab-SCHEDULE').click();
  await firstCard;
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 20_000 });

  const pageCount = Math.ceil(lessons / 10);
  const domMs: number[] = [];
  const paintMs: number[] = [];
  const longestFrameMs: number[] = [];
  const list = page.getByTestId('schedule-list').filter({ visible: true });
  await list.hover();
  for (let p = 1; p < pageCount; p += 1) {
    const drawn = watchCard(page, `bench-${p * 10}`);
    // Each scroll a movement of its own, as a finger's would be.
    let got: { dom: number; paint: number } | null = null;
    for (let attempt = 0; attempt < 20 && !got; attempt += 1) {
      await page.waitForTimeout(250);
      await page.mouse.wheel(0, 6000);
      got = await Promise.race([drawn, page.waitForTimeout(700).then(() => null)]);
    }
    if (!got) throw new Error(`page ${p + 1} of the long day never showed`);
    const answers = (await page.evaluate('window.__answers')) as { start: number; t: number }[];
    const answer = answers.find((a) => a.start === p * 10);
    if (!answer) throw new Error(`no answer recorded for page ${p + 1}`);
    domMs.push(got.dom - answer.t);
    paintMs.push(got.paint - answer.t);
    await page.waitForTimeout(150);
    // The frames from the last one before the answer to 100 ms past the new card's frame: the
    // longest interval between two of them is the longest frame of the append.
    const frames = (await page.evaluate(`(() => {
      const all = window.__frames;
      const first = all.findLastIndex((t) => t <= ${answer.t});
      return all.slice(Math.max(0, first)).filter((t) => t <= ${got.paint + 100});
    })()`)) as number[];
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    longestFrameMs.push(Math.max(0, ...gaps));
  }
  // Let the last (empty or short) answer and any batched rendering finish.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const cardsInDom = await page.locator('[data-testid^="schedule-card-"]').count();
  await context.close();
  return {
    lessons,
    pages: pageCount,
    domMs,
    paintMs,
    longestFrameMs,
    heapBytes: usedSize,
    cardsInDom,
  };
}
