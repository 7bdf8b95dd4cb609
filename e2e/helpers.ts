import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type Request, type Response } from '@playwright/test';

import type { LectureAvailabilityRecord, ScheduleRecord } from '../src/api/endpoints/schedule';
import { clockNow, runInfo } from './run-info';

export { clockNow };

export { expect };

export const LOGIN_PATH = '/user/v1/auth/login';
export const FORGOT_PATH = '/user/v1/auth/forgot-password';
export const RESET_PATH = '/user/v1/auth/reset-password-otp';
export const RESEND_PATH = '/user/v1/auth/resend-otp';
export const UNREAD_COUNT_PATH = '/notification/v1/user-notification/messages/unread-count';
export const DEREGISTER_PATH = '/notification/v1/client-token-derigester';

/** The sign-in requests go out without a session; every other call of the app carries one. */
const SIGN_IN_PATHS = new Set([LOGIN_PATH, FORGOT_PATH, RESET_PATH, RESEND_PATH]);
/** Pages of the back end that the app opens in a tab of their own (the privacy policy). */
const PUBLIC_PAGE_PATHS = new Set(['/privacy']);

/** Signed file addresses, loaded by image views: the signature is the key, never the session. */
export const SIGNED_FILES_PREFIX = '/upload/v1/files/';

/** A signed file address: image views open it without a session, the signature is the key. */
function isSignedFileAddress(url: string): boolean {
  const { pathname, searchParams } = new URL(url);
  return pathname.startsWith(SIGNED_FILES_PREFIX) && searchParams.has('signature');
}

/** Prefix of the app's keys in localStorage and sessionStorage. */
export const KV_PREFIX = 'orvane.kv.';

const SCREENS_DIR = path.join(__dirname, 'artifacts', 'screens');

// ---------------------------------------------------------------------------------------------
// Secrets: every token, password and code a flow uses is remembered (in memory, and as hashes
// for the final check over the back end's whole output). Never print one.

export type SecretKind = 'bearer token' | 'password' | 'one-time code';

export class Secrets {
  private readonly entries = new Map<string, SecretKind>();

  add(kind: SecretKind, value: string): void {
    if (value) this.entries.set(value, kind);
  }

  /** The kinds of the secrets that occur in `text` (never the secrets themselves). */
  foundIn(text: string): SecretKind[] {
    const kinds = new Set<SecretKind>();
    for (const [value, kind] of this.entries) {
      if (occursIn(text, value, kind)) kinds.add(kind);
    }
    return [...kinds];
  }

  /** One line per secret: kind, length and SHA-256, for the no-secrets check at the end. */
  ledgerLines(): string[] {
    return [...this.entries].map(
      ([value, kind]) => `${kind.replace(/ /g, '_')} ${value.length} ${sha256(value)}`,
    );
  }
}

/**
 * Six digits turn up inside any long number (timestamps, durations), so a code counts only
 * where it stands alone, not inside a longer run of digits.
 */
export function standsAlone(text: string, start: number, length: number, kind: SecretKind) {
  if (kind !== 'one-time code') return true;
  const isDigit = (i: number) => i >= 0 && i < text.length && text[i] >= '0' && text[i] <= '9';
  return !isDigit(start - 1) && !isDigit(start + length);
}

function occursIn(text: string, value: string, kind: SecretKind): boolean {
  for (let i = text.indexOf(value); i !== -1; i = text.indexOf(value, i + 1)) {
    if (standsAlone(text, i, value.length, kind)) return true;
  }
  return false;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The back end prints the seeded sign-ins when it starts (they are the documented demo
 * accounts); everything else it writes must be free of the run's secrets.
 */
export function backendOutput(): string {
  return fs
    .readFileSync(runInfo().backendLog, 'utf8')
    .split('\n')
    .filter((line) => !/^(Demo sign-in|Second instructor): phone /.test(line))
    .join('\n');
}

// ---------------------------------------------------------------------------------------------
// Accounts, as the back end announces them when it starts.

export type Account = { phone: string; areaCode: string; number: string; password: string };

export function seededAccount(label: 'Demo sign-in' | 'Second instructor'): Account {
  const text = fs.readFileSync(runInfo().backendLog, 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${label}: phone `));
  const m = line?.match(/phone (\d+) \(area code (\d+), number (\d+)\), password (.+)$/);
  if (!m) throw new Error(`The back end did not announce "${label}" with its password`);
  return { phone: m[1], areaCode: m[2], number: m[3], password: m[4] };
}

// ---------------------------------------------------------------------------------------------
// The per-test fixture: watches the browser context for console output, requests and the
// tokens handed out, and checks them when the test ends.

type RecordedRequest = { method: string; url: string; authorization?: string };

export type Flow = {
  api: string;
  secrets: Secrets;
  /** Tokens handed out by successful sign-ins in this test, oldest first. */
  tokens: string[];
  /** Requests the app sent to the back end so far (CORS preflights excluded). */
  apiRequests: () => Promise<RecordedRequest[]>;
  /**
   * Resolves once none of the app's requests to the back end is on its way (at once when none
   * is); fails with their paths when some are still open after `timeout` ms.
   */
  requestsAnswered: (timeout?: number) => Promise<void>;
  /** How many requests the app has started towards the back end so far. */
  requestsStarted: () => number;
  /** Console lines and uncaught errors of every page of the test. */
  consoleLines: string[];
};

/**
 * Moves the page's `Date` by `shift` ms, as the run's clock is moved (scripts/e2eClock.ts);
 * timers and `performance.now` keep the real clock, which only measures lengths of time.
 */
export function moveDateBy(shift: number): void {
  const Real = Date;
  const now = () => Real.now() + shift;
  function Moved(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new Real(now()).toString();
    return args.length === 0
      ? new Real(now())
      : new (Real as unknown as new (...a: unknown[]) => Date)(...args);
  }
  Moved.prototype = Real.prototype;
  Moved.now = now;
  Moved.parse = Real.parse;
  Moved.UTC = Real.UTC;
  (globalThis as unknown as { Date: unknown }).Date = Moved;
}

export const test = base.extend<{ flow: Flow }>({
  flow: [
    async ({ context }, use, testInfo) => {
      const api = runInfo().apiUrl;
      const { clockShiftMs } = runInfo();
      if (clockShiftMs !== 0) await context.addInitScript(moveDateBy, clockShiftMs);
      const secrets = new Secrets();
      const tokens: string[] = [];
      const consoleLines: string[] = [];
      const pending: Promise<unknown>[] = [];
      const requests: RecordedRequest[] = [];
      const open = new Set<Request>();
      let started = 0;
      let onAnswered: (() => void)[] = [];
      const answered = (req: Request) => {
        if (!open.delete(req) || open.size > 0) return;
        const waiting = onAnswered;
        onAnswered = [];
        for (const wake of waiting) wake();
      };
      context.on('requestfinished', answered);
      context.on('requestfailed', answered);

      context.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
      context.on('weberror', (err) => consoleLines.push(`[pageerror] ${String(err.error())}`));
      context.on('request', (req) => {
        if (!req.url().startsWith(api + '/') || req.method() === 'OPTIONS') return;
        started += 1;
        open.add(req);
        pending.push(
          req
            .allHeaders()
            .catch(() => req.headers())
            .then((headers) =>
              requests.push({
                method: req.method(),
                url: req.url(),
                authorization: headers.authorization,
              }),
            ),
        );
      });
      context.on('response', (res) => {
        if (res.url() !== api + LOGIN_PATH || res.status() !== 200) return;
        pending.push(
          res
            .json()
            .then((body: { token?: unknown }) => {
              if (typeof body.token === 'string') {
                tokens.push(body.token);
                secrets.add('bearer token', body.token);
              }
            })
            .catch(() => undefined),
        );
      });
      const settle = async () => {
        while (pending.length) await Promise.all(pending.splice(0));
      };

      await use({
        api,
        secrets,
        tokens,
        consoleLines,
        apiRequests: async () => {
          await settle();
          return [...requests];
        },
        requestsStarted: () => started,
        requestsAnswered: (timeout = 15_000) =>
          new Promise<void>((resolve, reject) => {
            if (open.size === 0) return resolve();
            const timer = setTimeout(() => {
              onAnswered = onAnswered.filter((wake) => wake !== done);
              const paths = [...open].map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
              reject(
                new Error(`Requests still unanswered after ${timeout} ms: ${paths.join(', ')}`),
              );
            }, timeout);
            const done = () => {
              clearTimeout(timer);
              resolve();
            };
            onAnswered.push(done);
          }),
      });

      await settle();
      fs.appendFileSync(
        runInfo().ledger,
        secrets
          .ledgerLines()
          .map((l) => `${l}\n`)
          .join(''),
      );

      const refused = consoleLines.filter((line) => /Content Security Policy/i.test(line));
      expect(refused, 'loads the Content-Security-Policy refused').toEqual([]);
      const consoleLeaks = secrets.foundIn(consoleLines.join('\n'));
      expect(consoleLeaks, 'secrets of this test in the browser console').toEqual([]);
      const backendLeaks = secrets.foundIn(backendOutput());
      expect(backendLeaks, "secrets of this test in the back end's output").toEqual([]);
      // The profile's long-lived storage: the session lives in the tab's sessionStorage only.
      const longLived: string[] = [];
      for (const open of context.pages()) {
        if (open.isClosed()) continue;
        const entries = await open
          .evaluate(() =>
            Object.entries(window.localStorage)
              .map(([key, value]) => `${key}=${value}`)
              .join('\n'),
          )
          .catch(() => '');
        longLived.push(entries);
      }
      expect(secrets.foundIn(longLived.join('\n')), 'secrets of this test in localStorage').toEqual(
        [],
      );

      for (const req of requests) {
        const where = `${req.method} ${new URL(req.url).pathname}`;
        const pathname = new URL(req.url).pathname;
        if (
          SIGN_IN_PATHS.has(pathname) ||
          PUBLIC_PAGE_PATHS.has(pathname) ||
          isSignedFileAddress(req.url)
        ) {
          expect(req.authorization, `${where} must go without Authorization`).toBeUndefined();
        } else {
          const token = req.authorization?.match(/^Bearer (\S+)$/)?.[1];
          expect(
            token !== undefined && tokens.includes(token),
            `${where} must carry "Bearer <token of this session>"`,
          ).toBe(true);
        }
      }

      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('browser-console.txt', {
          body: consoleLines.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});

// ---------------------------------------------------------------------------------------------
// Timing marks: when elements with given test IDs became visible or hidden, on the page's own
// clock (performance.now), so that they compare with the resource timing of requests.

type Marks = Record<string, { shown: number[]; hidden: number[] }>;

/** Call before the page loads; the marks restart with every load. */
export async function trackTestIds(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const marks: Record<string, { shown: number[]; hidden: number[] }> = {};
    const state: Record<string, boolean> = {};
    for (const id of watched) {
      marks[id] = { shown: [], hidden: [] };
      state[id] = false;
    }
    (window as unknown as { __e2eMarks: typeof marks }).__e2eMarks = marks;
    // Laid out and not kept from the user (a screen drawn beneath the splash is both).
    const isShown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const tick = () => {
      const now = performance.now();
      for (const id of watched) {
        const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(isShown);
        if (shown !== state[id]) {
          state[id] = shown;
          (shown ? marks[id].shown : marks[id].hidden).push(now);
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ids);
}

export async function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __e2eMarks: Marks }).__e2eMarks);
}

/** When the answers to requests for `pathname` ended, on the page's clock. */
export async function answerTimes(page: Page, pathname: string): Promise<number[]> {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    pathname,
  );
}

// ---------------------------------------------------------------------------------------------
// Screens.

/** How long a screen may take to come to rest before a wait for it fails. */
const STILL_TIMEOUT_MS = 10_000;

/**
 * Waits until the page stands visually still: no CSS animation or transition under way (the
 * modals' fades; spinners, which turn for ever, aside), and the boxes and inline styles of its
 * elements (react-native-web writes the Animated values of the sheets and slides there) the same
 * over three frames in a row and for at least 100 ms (a list draws its further rows in batches
 * a few frames apart). Fails with the elements that kept changing when the page does not come to
 * rest in time.
 */
export async function waitUntilStill(page: Page, timeout = STILL_TIMEOUT_MS): Promise<void> {
  const restless = await page.evaluate(
    ({ timeoutMs, frames, quietMs }) =>
      new Promise<string | null>((resolve) => {
        const start = performance.now();
        const endless = (a: Animation) => a.effect?.getTiming().iterations === Infinity;
        type Sample = { boxes: string[]; names: string[]; animations: number };
        const sample = (): Sample => {
          const running = document.getAnimations().filter((a) => a.playState === 'running');
          const turning = running
            .filter(endless)
            .map((a) => (a.effect as KeyframeEffect | null)?.target)
            .filter((t): t is Element => !!t);
          const boxes: string[] = [];
          const names: string[] = [];
          for (const el of document.body.querySelectorAll('*')) {
            if (turning.some((t) => t.contains(el))) continue;
            const r = el.getBoundingClientRect();
            boxes.push(`${r.x} ${r.y} ${r.width} ${r.height} ${el.getAttribute('style') ?? ''}`);
            names.push(
              el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
            );
          }
          return { boxes, names, animations: running.filter((a) => !endless(a)).length };
        };
        const changed = (a: Sample, b: Sample) => {
          if (a.boxes.length !== b.boxes.length) return ['the number of elements'];
          const which = new Set<string>();
          a.boxes.forEach((box, i) => box !== b.boxes[i] && which.add(b.names[i]));
          if (b.animations > 0) which.add(`${b.animations} running animation(s)`);
          return [...which];
        };
        let last = sample();
        let calm = 0;
        let calmSince = start;
        let lastChange: string[] = [];
        const timer = setTimeout(() => resolve(lastChange.slice(0, 8).join(', ')), timeoutMs);
        const tick = () => {
          const now = performance.now();
          const next = sample();
          const moved = changed(last, next);
          last = next;
          if (moved.length > 0) {
            calm = 0;
            calmSince = now;
            lastChange = moved;
          } else {
            calm += 1;
          }
          if (calm >= frames - 1 && now - calmSince >= quietMs) {
            clearTimeout(timer);
            resolve(null);
          } else if (now - start < timeoutMs) {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    { timeoutMs: timeout, frames: 3, quietMs: 100 },
  );
  if (restless !== null) {
    throw new Error(
      `The page did not come to rest within ${timeout} ms; still moving: ${restless}`,
    );
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
}

/** A screenshot once the fades and slides have ended. */
export async function stillScreenshot(page: Page, name: string): Promise<void> {
  await waitUntilStill(page);
  await screenshot(page, name);
}

/**
 * Waits until the app has nothing more on its way: every request it started towards the back end
 * is answered, the page has come to rest after the last answer, and no request started meanwhile
 * (an answer that leads to a further request is waited for too). A request the app would still
 * make for what it has shown has gone out by then.
 */
export async function waitForQuiet(page: Page, flow: Flow, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  const left = () => Math.max(1, deadline - Date.now());
  for (;;) {
    const before = flow.requestsStarted();
    await flow.requestsAnswered(left());
    await waitUntilStill(page, left());
    if (flow.requestsStarted() === before) return;
    if (Date.now() >= deadline) {
      throw new Error(`The app kept sending requests for ${timeout} ms`);
    }
  }
}

/**
 * react-native-web hands a scroll view's last position to the list this long after the browser's
 * last scroll event (the end of a scroll movement).
 */
const LAST_SCROLL_REPORT_MS = 100;

/**
 * Turns the mouse wheel over a list and waits until the scroll has ended at the list's bottom:
 * the browser has ended the scroll (its scrollend event), the list lies at its end, and
 * react-native-web has handed the last position to the list. (It does so on a timer started at
 * each scroll event; a timer of the same length, started by a listener of the same event that
 * runs after its own, fires after it.) The wheel must move the list.
 */
export async function wheelToEnd(page: Page, listTestId: string, timeout = 10_000): Promise<void> {
  const list = page.getByTestId(listTestId).filter({ visible: true });
  await list.hover();
  const watch = await list.evaluateHandle((el, reportMs) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => {
      const { overflowY } = getComputedStyle(e);
      return /(auto|scroll)/.test(overflowY) && e.scrollHeight > e.clientHeight;
    });
    if (!scroller) throw new Error('The list does not scroll');
    const state = { scroller, scrolled: false, ended: false, reported: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    scroller.addEventListener('scroll', () => {
      state.scrolled = true;
      state.ended = false;
      state.reported = false;
      clearTimeout(timer);
      timer = setTimeout(() => (state.reported = true), reportMs);
    });
    scroller.addEventListener('scrollend', () => (state.ended = true));
    return state;
  }, LAST_SCROLL_REPORT_MS);
  await page.mouse.wheel(0, 20_000);
  const outcome = await watch.evaluate(
    (state, timeoutMs) =>
      new Promise<string>((resolve) => {
        const started = performance.now();
        const check = () => {
          const { scroller } = state;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (state.scrolled && state.ended && state.reported && atEnd) return resolve('ended');
          if (performance.now() - started > timeoutMs) {
            return resolve(
              state.scrolled
                ? `scrolled to ${Math.round(scroller.scrollTop)} of ${scroller.scrollHeight - scroller.clientHeight}, ended: ${state.ended}`
                : 'the wheel did not move the list',
            );
          }
          setTimeout(check, 20);
        };
        check();
      }),
    timeout,
  );
  await watch.dispose();
  if (outcome !== 'ended')
    throw new Error(`${listTestId} did not come to rest at its end: ${outcome}`);
}

/**
 * The test ID of the screen a person sees in the middle of the window (a built screen's ends in
 * "-screen", a stand-in's in "-placeholder"). Screens of other tabs
 * and covered screens stay in the page, so being in the page is not being shown.
 */
export async function screenOnTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const screen = hit?.closest('[data-testid$="-placeholder"], [data-testid$="-screen"]');
    return screen?.getAttribute('data-testid') ?? null;
  });
}

/** Keys of the app's key-value store in both storage areas. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => {
    const keys: string[] = [];
    for (const area of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < area.length; i += 1) {
        const k = area.key(i);
        if (k?.startsWith(prefix)) keys.push(k.slice(prefix.length));
      }
    }
    return keys.sort();
  }, KV_PREFIX);
}

/** The direction on the document element and on the app's root view. */
export async function directions(page: Page): Promise<{ document: string; root: string | null }> {
  return page.evaluate(() => ({
    document: document.documentElement.dir,
    root: document.querySelector('#root [dir]')?.getAttribute('dir') ?? null,
  }));
}

export function isRequestTo(api: string, pathname: string) {
  return (res: Response) => res.url() === api + pathname && res.request().method() === 'POST';
}

/** The login screen, once the splash has handed over to it. */
export async function waitForLogin(page: Page): Promise<void> {
  await expectInReach(page, 'login-submit');
}

/**
 * Waits until `testId` is on screen and within reach: a start draws its first screen beneath the
 * splash, out of reach of keys and taps until the splash lifts.
 */
export async function expectInReach(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(`[inert] [data-testid="${testId}"]`)).toHaveCount(0, {
    timeout: 10_000,
  });
}

/** The home tabs, on the DASHBOARD tab. */
export async function expectDashboard(page: Page): Promise<void> {
  await expectInReach(page, 'home-screen');
  await expect(page.getByTestId('tab-DASHBOARD')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Waits until the alert has gone, its fading layer included: while that layer is up it keeps the
 * focus and the taps, so typing into the screen below would go nowhere.
 */
export async function waitForAlertToGo(page: Page): Promise<void> {
  await expect(page.getByTestId('alert-message')).toBeHidden({ timeout: 6_000 });
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
}

/** Picks an area code in the phone field of the screen on top (the fields start on "50"). */
export async function pickAreaCode(page: Page, code: string): Promise<void> {
  // Screens under the top one stay in the page, hidden: only the visible picker counts.
  const picker = page.getByTestId('area-code-picker').filter({ visible: true });
  await picker.click();
  await page.getByTestId(`area-code-option-${code}`).click();
  await expect(picker).toHaveText(code);
  // The list fades out; until it has gone it holds the focus.
  await expect(page.getByTestId(`area-code-option-${code}`)).toHaveCount(0);
}

/** Fills the login form and taps LOG IN; resolves with the back end's answer. */
export async function submitLogin(
  page: Page,
  flow: Flow,
  account: Account,
  password = account.password,
): Promise<Response> {
  await waitForLogin(page);
  if (account.areaCode !== '50') await pickAreaCode(page, account.areaCode);
  await page.getByTestId('login-phone').fill(account.number);
  flow.secrets.add('password', password);
  await page.getByTestId('login-password').fill(password);
  const answer = page.waitForResponse(isRequestTo(flow.api, LOGIN_PATH));
  await page.getByTestId('login-submit').click();
  return answer;
}

/** Signs in from the login screen and waits for the DASHBOARD tab. */
export async function signIn(
  page: Page,
  flow: Flow,
  account: Account,
  password = account.password,
): Promise<void> {
  const answer = await submitLogin(page, flow, account, password);
  expect(answer.status(), 'the sign-in is accepted').toBe(200);
  await expectDashboard(page);
}

/** Picks a language on the login screen; the app restarts (a reload) and shows the login again. */
export async function pickLanguage(page: Page, code: 'en' | 'ar' | 'ur'): Promise<void> {
  await page.getByTestId('language-picker').click();
  await Promise.all([
    page.waitForEvent('load'),
    page.getByTestId(`language-option-${code}`).click(),
  ]);
  await waitForLogin(page);
}

/** The newest one-time code the development outbox holds for a number. */
export async function newestCode(flow: Flow, page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`${flow.api}/dev/outbox?phone=${encodeURIComponent(phone)}`);
  expect(res.ok(), 'the development outbox answers').toBe(true);
  const messages = (await res.json()) as { code: string }[];
  expect(messages.length, 'a code was sent to the number').toBeGreaterThan(0);
  flow.secrets.add('one-time code', messages[0].code);
  return messages[0].code;
}

/** Types `day` ("YYYY-MM-DD") into the open date dialog and confirms it. */
export async function pickDialogDay(page: Page, day: string): Promise<void> {
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-confirm').click();
  await expect(page.getByTestId('date-dialog')).toHaveCount(0);
}

export const SCHEDULE_LIST_PATH = '/schedule/v1/schedule/instructor';

/** The first page of `day`'s lessons, as the schedule screen asks for it. */
export function isSchedulePage(flow: Flow, day: string) {
  return (res: Response) =>
    res.url() ===
    `${flow.api}${SCHEDULE_LIST_PATH}?startDate=${day}T00:00:00.000Z&_start=0&_end=10`;
}

/**
 * Opens the SCHEDULE tab on the demo day, which the back end lays out on the UTC calendar: late
 * in the evening the device (in Dubai) is a day ahead, and the day is picked in the date dialog.
 * Resolves with the day's first page.
 */
export async function openDemoDay(
  page: Page,
  flow: Flow,
  /** Called while the tab shows the device's own day, before the demo day is picked. */
  onDeviceDay?: () => Promise<void>,
): Promise<ScheduleRecord[]> {
  // The schedule screen's first page, not the dashboard's count of today (which has an end date).
  const first = page.waitForResponse(
    (res) =>
      res.url().startsWith(`${flow.api}${SCHEDULE_LIST_PATH}?startDate=`) &&
      res.url().endsWith('&_start=0&_end=10'),
  );
  await page.getByTestId('tab-SCHEDULE').click();
  let answer = await first;
  if (onDeviceDay) {
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await onDeviceDay();
  }
  const utcToday = UTC_TODAY();
  if (!isSchedulePage(flow, utcToday)(answer)) {
    const picked = page.waitForResponse(isSchedulePage(flow, utcToday));
    await page.getByTestId('header-right').filter({ visible: true }).click();
    await pickDialogDay(page, utcToday);
    answer = await picked;
  }
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  return (await answer.json()) as ScheduleRecord[];
}

/** Today on the UTC calendar, on which the back end lays out its demo days: "YYYY-MM-DD". */
export const UTC_TODAY = () => clockNow().toISOString().slice(0, 10);

export const LECTURE_LIST_PATH = '/schedule/v1/lecture-hall/availability/instructor';

/** A first page of the lecture list (of `day`, when given), as the lecture screen asks for it. */
export function isLecturePage(flow: Flow, day?: string) {
  return (res: Response) => {
    const url = new URL(res.url());
    if (url.origin + url.pathname !== flow.api + LECTURE_LIST_PATH) return false;
    if (res.request().method() !== 'GET') return false;
    const search = url.search.slice(1);
    return day === undefined
      ? /&_start=0&_end=10$/.test(search)
      : search.endsWith(`&startDate=${day}T00:00:00.000Z&_start=0&_end=10`);
  };
}

/**
 * Opens the LECTURES tab on the demo day (picked in the date dialog when the device's day is
 * not the UTC one). Resolves with the first request's query and the day's slots.
 */
export async function openDemoLectures(page: Page, flow: Flow) {
  const first = page.waitForResponse(isLecturePage(flow));
  await page.getByTestId('tab-LECTURES').click();
  let answer = await first;
  const query = new URL(answer.url()).search;
  if (!isLecturePage(flow, UTC_TODAY())(answer)) {
    const picked = page.waitForResponse(isLecturePage(flow, UTC_TODAY()));
    await page.getByTestId('lecture-schedule-screen').getByTestId('header-right').click();
    await pickDialogDay(page, UTC_TODAY());
    answer = await picked;
  }
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  const slots = (await answer.json()) as LectureAvailabilityRecord[];
  await expect(page.locator('[data-testid^="lecture-card-"]')).toHaveCount(slots.length);
  return { query, slots };
}

// ---------------------------------------------------------------------------------------------
// The inbox.

/**
 * Adds a message to a staff member's inbox with the back end's own command
 * (`npm run server:notify`), on this run's database. Resolves with what the command printed.
 */
export function notifyInbox(phone: string, title: string, body: string): string {
  const root = path.resolve(__dirname, '..');
  return execFileSync(
    'npm',
    ['run', '--silent', 'server:notify', '--', '--phone', phone, '--title', title, '--body', body],
    {
      cwd: root,
      env: {
        ...process.env,
        DATABASE_FILE: path.join(runInfo().dir, 'backend.sqlite'),
        // The message's time on the run's clock, as the back end's own messages have it.
        DEV_CLOCK_SHIFT_MS: String(runInfo().clockShiftMs),
      },
      encoding: 'utf8',
    },
  );
}

/**
 * Drags a list down from its top, as a finger pulls it, and lets go. A list that is scrolled
 * (today's schedule opens at the lesson under way) is first scrolled back to its top, as a
 * person does before a pull.
 */
export async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  const list = page.getByTestId(listTestId).filter({ visible: true });
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

// ---------------------------------------------------------------------------------------------
// The demo day's lessons that flows change.
//
// Each flow that changes a lesson has one of its own, and the flows that look for a lesson find
// it on the day's first page, which holds the ten that start first: the six the seed starts
// before the back end does, the pre-evaluation three minutes after, and the three later
// assessments that flows bring forward to now. Lessons are opened again where they already are
// rather than brought forward from later in the day: one more lesson near now would push one
// of those onto the second page.

/**
 * Asks the back end's development route `pathname` to change or find one of the demo day's
 * lessons; resolves with the lesson's id, or fails with the back end's own message.
 */
async function devLesson(
  method: 'GET' | 'POST',
  pathname: string,
  body?: Record<string, unknown>,
): Promise<string> {
  const res = await fetch(`${runInfo().apiUrl}${pathname}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const answer = (await res.json()) as { id?: string; message?: string };
  if (!res.ok || !answer.id) {
    throw new Error(`${method} ${pathname}: ${res.status} ${answer.message ?? ''}`.trim());
  }
  return answer.id;
}

/**
 * Brings today's first open lesson of an assessment kind forward so that it started a minute
 * ago, keeping its length (the assessment opens five minutes before a lesson's start, and the
 * demo day has some kinds only later in the day). Resolves with the lesson's id. The flows
 * bring forward the road evaluation, the yard assessment and the repeated one only.
 */
export function startAssessmentNow(code: string, repeating = false): Promise<string> {
  return devLesson('POST', '/dev/lessons/start-now', { code, repeating });
}

/**
 * The demo day's lesson under way: the open lesson that started last, a driving lesson (not an
 * assessment), or an assessment of `code`. The lessons opened again below started before it.
 */
export function lessonUnderWay(code?: string): Promise<string> {
  const query = code === undefined ? '' : `?code=${encodeURIComponent(code)}`;
  return devLesson('GET', `/dev/lessons/under-way${query}`);
}

/**
 * Opens again the demo day's first lesson that the seed has `status` (a driving lesson, or an
 * assessment of `code`, its result taken away): a started lesson of the calling flow's own,
 * already on the day's first page. Resolves with its id.
 */
export function reopenLesson(status: 'ABSENT' | 'COMPLETED', code?: string): Promise<string> {
  return devLesson('POST', '/dev/lessons/reopen', {
    status,
    ...(code === undefined ? {} : { code }),
  });
}

/** Picks a file through the browser's file chooser that `trigger` opens (a file input). */
export async function chooseFile(
  page: Page,
  trigger: () => Promise<void>,
  inputTestId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await chooser;
  await page.getByTestId(inputTestId).setInputFiles(file);
}

/**
 * How many of the PDF viewer's drawn pages carry ink (a pixel that is not white): a page that
 * failed to draw stays blank.
 */
export async function inkedPages(page: Page): Promise<number> {
  return page.getByTestId('pdf-document').evaluate(
    (view) =>
      [...view.querySelectorAll('canvas')].filter((canvas) => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) return false;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) {
            return true;
          }
        }
        return false;
      }).length,
  );
}
