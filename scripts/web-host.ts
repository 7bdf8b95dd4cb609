// Makes an exported web build ready for a static host (the policy and the app chunk's preload in
// its index.html, its `_headers`):
//   tsx scripts/web-host.ts <build dir> [api origin]
// or writes the nginx example for an API origin:
//   tsx scripts/web-host.ts --nginx <file> [api origin]
// The API origin defaults to EXPO_PUBLIC_API_DOMAIN, which the build itself was made with.
import fs from 'node:fs';

import { nginxExample, prepareForHost } from './webHost';

const args = process.argv.slice(2);
const nginx = args[0] === '--nginx';
const [target = nginx ? 'deploy/nginx.conf' : 'dist', origin = process.env.EXPO_PUBLIC_API_DOMAIN] =
  nginx ? args.slice(1) : args;
if (!origin) {
  console.error('No API origin: pass it, or set EXPO_PUBLIC_API_DOMAIN as for the build');
  process.exit(1);
}
if (nginx) {
  fs.writeFileSync(target, nginxExample(origin));
  console.log(`nginx example written to ${target} (API ${new URL(origin).origin})`);
} else {
  const { chunk } = prepareForHost(target, origin);
  console.log(
    `${target} is ready for a host: policy for API ${new URL(origin).origin}, ` +
      `preload of ${chunk ?? '(no app chunk: a development build)'}, ${target}/_headers`,
  );
}
