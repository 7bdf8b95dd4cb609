import type { Page } from '@playwright/test';

import {
  expect,
  openDemoDay,
  openDemoLectures,
  seededAccount,
  screenshot,
  signIn,
  startAssessmentNow,
  test,
  waitForLogin,
  waitUntilStill,
} from './helpers';

/*
 * Large system text, as the browser can show it: every text drawn at 1.5 and 2 times its size
 * (CSS zoom on each text, which also grows the box it needs, as a phone's font scale does). No
 * text may then be cut by a box around it, except single lines that end in an ellipsis by
 * design. And at the normal size every control is at least 44 by 44 points.
 */

const MIN_TARGET = 44;

/**
 * Scales every text that is not inside another text (those grow with their parent), and waits
 * for the layout that follows: the texts' boxes change at once, and the screen comes to rest
 * once the app has laid itself out again around them.
 */
async function scaleText(page: Page, scale: number): Promise<void> {
  const { before, after } = await page.evaluate((factor) => {
    const textHeights = () =>
      Array.from(document.querySelectorAll('div[dir="auto"]')).reduce(
        (sum, el) => sum + el.getBoundingClientRect().height,
        0,
      );
    const was = textHeights();
    const old = document.getElementById('large-text');
    const wasScaled = old !== null;
    old?.remove();
    if (factor !== 1) {
      const style = document.createElement('style');
      style.id = 'large-text';
      style.textContent = `div[dir="auto"] { zoom: ${factor}; }`;
      document.head.appendChild(style);
    } else if (!wasScaled) {
      return { before: 0, after: 1 };
    }
    return { before: was, after: textHeights() };
  }, scale);
  expect(after, `the texts took their size at ${scale}x`).not.toBe(before);
  await waitUntilStill(page);
}

/** Texts on screen that a box around them (overflow not visible) or the window cuts. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const ellipsised = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (!shown(el) || !el.textContent?.trim()) continue;
      // Only what a person sees: the screen on top, not the covered ones.
      const box = el.getBoundingClientRect();
      const topmost = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (topmost && !el.contains(topmost) && !topmost.contains(el)) continue;
      const name = `"${el.textContent.trim().slice(0, 40)}"`;
      // An ellipsis ends a line that is too long; a line too tall for its box is cut all the
      // same. Only a clamp of several lines hides lines below by design.
      const clamped = getComputedStyle(el).webkitLineClamp !== 'none';
      if (!clamped && el.scrollHeight > el.clientHeight + 2) {
        found.push(`${name} is cut inside its own box`);
        continue;
      }
      let scrolls = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A scrolling list shows the rest when scrolled.
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) {
          scrolls = true;
          break;
        }
        const outer = up.getBoundingClientRect();
        if (
          box.top < outer.top - 1 ||
          box.bottom > outer.bottom + 1 ||
          (!ellipsised(el) && (box.left < outer.left - 1 || box.right > outer.right + 1))
        ) {
          found.push(`${name} is cut by ${up.getAttribute('data-testid') ?? up.tagName}`);
          break;
        }
      }
      if (!ellipsised(el) && (box.right > window.innerWidth + 1 || box.left < -1)) {
        found.push(`${name} runs out of the window`);
      } else if (!scrolls && (box.bottom > window.innerHeight + 1 || box.top < -1)) {
        // Outside any list, nothing brings it into view (a bar at the bottom, say).
        found.push(`${name} runs out of the window`);
      }
    }
    return found;
  });
}

/** Controls on screen smaller than 44 by 44. */
function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate((size) => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], button, [role="checkbox"], [role="radio"], [role="link"], a[href], input',
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const topmost = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (topmost && !el.contains(topmost) && !topmost.contains(el)) continue;
      if (box.width < size - 0.5 || box.height < size - 0.5) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        found.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, min);
}

async function check(page: Page, name: string): Promise<void> {
  await waitUntilStill(page);
  expect.soft(await smallTargets(page, MIN_TARGET), `controls under 44x44 on ${name}`).toEqual([]);
  expect.soft(await clippedTexts(page), `texts cut on ${name}`).toEqual([]);
  for (const scale of [1.5, 2]) {
    await scaleText(page, scale);
    expect.soft(await clippedTexts(page), `texts cut on ${name} at ${scale}x`).toEqual([]);
    await screenshot(page, `large-text-${name}-${scale}x`);
  }
  await scaleText(page, 1);
}

test.describe('large text and touch targets', () => {
  test.describe.configure({ mode: 'parallel' });

  test('login, dashboard, account and leaves', async ({ page, flow }) => {
    await page.goto('/');
    await waitForLogin(page);
    await check(page, 'login');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await check(page, 'home');
    await page.getByTestId('tab-MY ACCOUNT').click();
    await expect(page.getByTestId('account-name')).not.toHaveText('');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await check(page, 'account');
    await page.getByTestId('account-view-leaves').click();
    await expect(page.getByTestId('leave-card-0')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await check(page, 'leaves');
    await page.getByTestId('leaves-apply-open').click();
    await expect(page.getByTestId('leave-form-apply')).toBeVisible();
    await check(page, 'leave-form');
  });

  test('schedule, details, lectures and students', async ({ page, flow }) => {
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    const lessons = await openDemoDay(page, flow);
    await check(page, 'schedule');
    // A lesson that is over, as the list showed it: the other flows mark and carry out the open
    // ones while this one runs, so which open lesson shows which buttons depends on their order.
    const over = lessons.filter((r) => r.status !== 'SCHEDULED');
    const lesson = over.find((r) => r.student?.studentDetails?.pickupLocation) ?? over[0];
    expect(lesson, 'a lesson of the demo day that is over').toBeTruthy();
    await page.getByTestId(`schedule-card-${lesson._id}`).click({ position: { x: 24, y: 24 } });
    await expect(page.getByTestId('schedule-detail-screen')).toBeVisible();
    await check(page, 'schedule-details');
    await page.getByTestId('schedule-detail-screen').getByTestId('header-back').click();
    const { slots } = await openDemoLectures(page, flow);
    await check(page, 'lectures');
    const slot = slots.find((s) => s.lesson?.name === 'Road Signs and Road Markings') ?? slots[0];
    await page.getByTestId(`lecture-card-${slot._id}`).click();
    await expect(page.getByTestId('student-list-screen').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await check(page, 'student-list');
  });

  test('an open lesson and its assessment', async ({ page, flow }) => {
    // The repeated yard assessment, brought forward: the other flows only look at it too.
    const id = await startAssessmentNow('YRD-AST', true);
    await page.goto('/');
    await signIn(page, flow, seededAccount('Demo sign-in'));
    await openDemoDay(page, flow);
    await page.getByTestId(`schedule-card-${id}`).click({ position: { x: 24, y: 24 } });
    // The details of a lesson under way, with its START ASSESSMENT and Absent buttons.
    await expect(page.getByTestId('detail-absent')).toBeVisible();
    await check(page, 'open-lesson-details');
    await page.getByTestId('detail-start-assessment').click();
    const screen = page.getByTestId('assessment-screen').filter({ visible: true });
    await expect(screen.getByTestId('assessment-submit')).toBeVisible();
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await check(page, 'assessment');
  });
});
