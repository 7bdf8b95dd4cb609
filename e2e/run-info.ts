/** What the global set-up hands to the workers (through the environment they inherit). */
export type RunInfo = {
  /** Temporary folder of this run: database, build, logs; removed at teardown. */
  dir: string;
  apiPort: number;
  appPort: number;
  /** The development back end's origin. */
  apiUrl: string;
  /** Where the web build is served. */
  appUrl: string;
  webDir: string;
  /** Everything the back end wrote to stdout and stderr. */
  backendLog: string;
  /** Hashes of the secrets the flows used, for the final no-secrets check. */
  ledger: string;
  /** How far this run's clock (back end, browser and flows) is from the real one, in ms. */
  clockShiftMs: number;
};

export function writeRunInfo(info: RunInfo): void {
  process.env.E2E_RUN_INFO = JSON.stringify(info);
  process.env.E2E_APP_URL = info.appUrl;
}

export function runInfo(): RunInfo {
  const raw = process.env.E2E_RUN_INFO;
  if (!raw) throw new Error('E2E_RUN_INFO is missing: run the suite with `npm run test:e2e`');
  return JSON.parse(raw) as RunInfo;
}

/** Now on this run's clock, which the back end and the browser share (see scripts/e2eClock.ts). */
export function clockNow(): Date {
  return new Date(Date.now() + runInfo().clockShiftMs);
}
