// Writes the Content-Security-Policy into an exported web build's index.html:
//   tsx scripts/web-csp.ts <build dir> [api origin]
// The API origin defaults to EXPO_PUBLIC_API_DOMAIN, which the build itself was made with.
import fs from 'node:fs';
import path from 'node:path';

import { withContentSecurityPolicy } from './contentSecurityPolicy';

const [dir = 'dist', origin = process.env.EXPO_PUBLIC_API_DOMAIN] = process.argv.slice(2);
if (!origin) {
  console.error('No API origin: pass it, or set EXPO_PUBLIC_API_DOMAIN as for the build');
  process.exit(1);
}
const file = path.join(dir, 'index.html');
fs.writeFileSync(file, withContentSecurityPolicy(fs.readFileSync(file, 'utf8'), origin));
console.log(`Content-Security-Policy written to ${file} (API ${new URL(origin).origin})`);
