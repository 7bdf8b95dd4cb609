import fs from 'node:fs';

import { stopAll } from './processes';
import { runInfo } from './run-info';

export default async function globalTeardown(): Promise<void> {
  await stopAll();
  // The folder holds the build, the database and the back end's log (which prints the seeded
  // demo sign-in); E2E_KEEP_RUN_DIR=1 keeps it for a look after a failure.
  if (!process.env.E2E_KEEP_RUN_DIR) {
    fs.rmSync(runInfo().dir, { recursive: true, force: true });
  }
}
