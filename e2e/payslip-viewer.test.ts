import type { Page } from '@playwright/test';
import { PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';

import { expect, inkedPages, seededAccount, signIn, test, waitForAlertToGo } from './helpers';

const PDF_ROUTE = '**/user/v1/instructor-pay-slip-pdf/**';
const PHISHING = 'https://example.invalid/sign-in-again';
/** The page's size and the link's area on it, in points from the bottom left. */
const PAGE = { width: 300, height: 200 };
const LINK_RECT = [40, 80, 260, 130] as const;

/**
 * A payslip that tries to leave the app: a link to another site over its text, a second link
 * that runs a script, and a script the document runs when it opens.
 */
async function hostilePayslip(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([PAGE.width, PAGE.height]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText('Net pay: AED 850', { x: 45, y: 150, size: 16, font });
  page.drawText('Confirm your salary here', { x: 45, y: 100, size: 16, font });
  page.drawText('Run the check', { x: 45, y: 40, size: 16, font });
  const context = doc.context;
  const script = (js: string) =>
    context.obj({ Type: 'Action', S: 'JavaScript', JS: PDFString.of(js) });
  const uriLink = context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [...LINK_RECT],
    Border: [0, 0, 0],
    A: context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(PHISHING) }),
  });
  const scriptLink = context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [40, 30, 260, 60],
    Border: [0, 0, 0],
    A: script("app.alert('from the link'); app.launchURL('https://example.invalid/js', true);"),
  });
  page.node.set(
    PDFName.of('Annots'),
    context.obj([context.register(uriLink), context.register(scriptLink)]),
  );
  doc.catalog.set(PDFName.of('OpenAction'), script("app.alert('from the document');"));
  return Buffer.from(await doc.save());
}

/** Clicks a point of the drawn page, given in the page's own points. */
async function clickPagePoint(page: Page, x: number, y: number) {
  const canvas = page.getByTestId('pdf-document').locator('canvas').first();
  const box = (await canvas.boundingBox())!;
  await canvas.click({
    position: {
      x: (x / PAGE.width) * box.width,
      y: ((PAGE.height - y) / PAGE.height) * box.height,
    },
  });
}

test("a payslip's links open nothing and its scripts never run", async ({ page, flow }) => {
  const body = await hostilePayslip();
  await page.route(PDF_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const elsewhere: string[] = [];
  page.context().on('request', (req) => {
    if (new URL(req.url()).hostname.endsWith('example.invalid')) elsewhere.push(req.url());
  });

  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  const appUrl = page.url();
  await page.getByTestId('home-salary-open').click();
  await page.getByTestId('payslip-item-0').click();
  await page.getByTestId('payslip-download').click();

  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Payslip');
  await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
  await expect.poll(() => inkedPages(page)).toBe(1);
  // The document is drawn in the app's page itself: no frame of any kind.
  expect(page.frames()).toHaveLength(1);
  // "Download Completed" holds the taps while it is up: the clicks go to the document after it.
  await waitForAlertToGo(page);

  await clickPagePoint(page, 150, 105);
  await clickPagePoint(page, 150, 45);
  await expect
    .poll(() => flow.consoleLines.filter((l) => l.includes('payslip link not opened')))
    .toEqual([
      `[log] payslip link not opened: ${PHISHING}`,
      '[log] payslip link not opened: an action of the document',
    ]);

  // Nothing opened, nothing ran: the app is where it was, alone, and still works.
  expect(page.url()).toBe(appUrl);
  expect(page.context().pages()).toHaveLength(1);
  expect(dialogs).toEqual([]);
  expect(elsewhere).toEqual([]);
  await expect(page.getByTestId('pdf-document')).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('payslip-download')).toBeVisible();
});

test('a download whose answer never comes gives up after 90 s with a message; back works', async ({
  page,
  flow,
}) => {
  let held = 0;
  // Taken and never answered.
  await page.route(PDF_ROUTE, () => void (held += 1));
  await page.goto('/');
  await signIn(page, flow, seededAccount('Demo sign-in'));
  await page.getByTestId('home-salary-open').click();
  await page.getByTestId('payslip-item-0').click();
  await expect(page.getByTestId('payslip-download')).toBeVisible();
  const loader = page.getByTestId('loader-overlay');
  await expect(loader).toHaveCount(0);
  // The page's clock from here on, so that 90 s can pass at once.
  await page.clock.install();
  await page.getByTestId('payslip-download').click();
  await expect(loader).toBeVisible();
  await expect.poll(() => held).toBe(1);
  await page.clock.fastForward(89_000);
  await expect(loader).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText('timeout of 90000ms exceeded')).toBeVisible();
  await expect(loader).toHaveCount(0);
  await page.clock.fastForward(3_500);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('payslip-item-0')).toBeVisible();
});
