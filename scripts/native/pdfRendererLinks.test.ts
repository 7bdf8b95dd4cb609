// The iOS payslip view follows no link: the change the install makes to the PDF renderer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { LINK_HANDLER, viewSourceFile, withoutLinkOpening } from '../pdfRendererLinks.mjs';

/** The renderer's view as it ships, cut to what the change works on. */
const SHIPPED = `//  MIT License

#import "RNPDFView.h"

@implementation RNPDFView

NSNotificationName const RNPDFViewErrorNotification = @"RNPDFViewErrorNotification";

-(void) setParams:(NSDictionary*) params {
}

@end
`;

describe("the iOS PDF view's link handling", () => {
  test('the installed renderer is its own delegate, whose link handler opens nothing', () => {
    // Reads the copy in node_modules, so the install step must have run before this test.
    const source = fs.readFileSync(viewSourceFile(), 'utf8');
    assert.match(source, /@interface RNPDFView \(\) <PDFViewDelegate>/);
    assert.match(source, /self\.delegate = self;/);
    const handler = source.slice(source.indexOf(`- (void)${LINK_HANDLER}:`));
    // The body is taken up to the first closing brace, which is right as long as the handler has
    // no nested block.
    const body = handler.slice(handler.indexOf('{') + 1, handler.indexOf('}'));
    assert.doesNotMatch(body, /openURL|UIApplication/);
    assert.match(body, /NSLog/);
  });

  test('the change is made once, and keeps the rest of the file', () => {
    const changed = withoutLinkOpening(SHIPPED);
    // Running the change on its own result must give the same text, since it runs after every
    // install.
    assert.equal(withoutLinkOpening(changed), changed);
    // Splitting at the marker gives two pieces when it occurs exactly once.
    assert.equal(changed.split(LINK_HANDLER).length, 2);
    assert.ok(changed.includes('-(void) setParams:(NSDictionary*) params {'));
    assert.ok(changed.endsWith('@end\n'));
    // Windows line endings are normalised first, so both forms of the source end in the same text.
    assert.equal(withoutLinkOpening(SHIPPED.replace(/\n/g, '\r\n')), changed);
  });

  for (const [name, source] of [
    [
      'a view of another shape',
      SHIPPED.replace('@implementation RNPDFView', '@implementation PDFPane'),
    ],
    [
      'a view that sets a delegate of its own',
      SHIPPED.replace('{\n}', '{\n    self.delegate = other;\n}'),
    ],
  ]) {
    // Throwing is what stops the install, so the source is not written back half changed.
    test(`${name} stops the install`, () => {
      assert.throws(
        () => withoutLinkOpening(source),
        /RNPDFView\.mm no longer has the expected shape/,
      );
    });
  }
});
