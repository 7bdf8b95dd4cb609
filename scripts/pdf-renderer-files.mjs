#!/usr/bin/env node
// Copies the browser's PDF renderer (pdf.js: its display module and its worker) from
// node_modules into public/pdfjs/, which the web build serves as files of its own origin. The
// viewer loads them only when a document is opened, so they stay out of the app's bundle.
// Runs after every install; the copies are not kept in the repository.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const build = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'build');
const target = path.join(root, 'public', 'pdfjs');

fs.mkdirSync(target, { recursive: true });
// Named .js: every server types that as JavaScript, while many serve .mjs as bytes, which a
// browser refuses to run as a module.
for (const name of ['pdf.min', 'pdf.worker.min']) {
  fs.copyFileSync(path.join(build, `${name}.mjs`), path.join(target, `${name}.js`));
}
