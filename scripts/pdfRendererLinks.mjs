#!/usr/bin/env node
// iOS draws the payslip with PDFKit's PDFView (react-native-pdf-renderer). PDFView follows a
// tapped link in the document (Safari, the dialer, Mail) unless its delegate handles the tap,
// and the renderer sets no delegate. After every install this makes the renderer's view its
// own delegate, whose link handler only logs. Android's PdfRenderer draws page images and
// follows nothing. A renderer whose source no longer has the expected shape stops the install,
// so that an update cannot drop the change unnoticed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The marker of the change, also how a changed file is recognised. */
export const LINK_HANDLER = 'PDFViewWillClickOnLink';

const ANCHOR = '#import "RNPDFView.h"\n\n@implementation RNPDFView\n';

const CHANGED = `#import "RNPDFView.h"

// Changed after install by the app (scripts/pdfRendererLinks.mjs): the view is its own
// delegate, so that a tapped link in the document opens nothing.
@interface RNPDFView () <PDFViewDelegate>
@end

@implementation RNPDFView

- (instancetype)initWithFrame:(CGRect)frame {
    if (self = [super initWithFrame:frame]) {
        self.delegate = self;
    }
    return self;
}

// Without this, PDFView opens the link's address with the system.
- (void)${LINK_HANDLER}:(PDFView *)sender withURL:(NSURL *)url {
    NSLog(@"A link in the document was tapped; it opens nothing.");
}
`;

/** The view's source with the link handler; the same text when it has it already. */
export function withoutLinkOpening(source) {
  if (source.includes(LINK_HANDLER)) return source;
  const normalised = source.replace(/\r\n/g, '\n');
  if (!normalised.includes(ANCHOR) || /\.delegate\s*=/.test(normalised)) {
    throw new Error(
      'react-native-pdf-renderer: RNPDFView.mm no longer has the expected shape; check how a ' +
        'tapped link is handled on iOS and update scripts/pdfRendererLinks.mjs',
    );
  }
  return normalised.replace(ANCHOR, CHANGED);
}

/** Where the installed renderer keeps its iOS view. */
export function viewSourceFile() {
  const require = createRequire(import.meta.url);
  const root = path.dirname(require.resolve('react-native-pdf-renderer/package.json'));
  return path.join(root, 'ios', 'ReactNativePdfRendererLibrary', 'RNPDFView.mm');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = viewSourceFile();
  const before = fs.readFileSync(file, 'utf8');
  const after = withoutLinkOpening(before);
  if (after !== before) fs.writeFileSync(file, after);
}
