import * as fc from 'fast-check';

/**
 * How the property tests run. Each keeps its full number of runs unless `PROPERTY_RUNS` sets
 * another for all of them (`PROPERTY_RUNS=20 npx jest` for a quick local run). Each has a time
 * limit of its own, well inside Jest's limit for the test: a property that runs out of time
 * fails with fast-check's report (runs done, seed to replay) instead of a bare Jest time-out.
 * fast-check keeps its own copy of the real timers, so the limit holds under fake timers too.
 */
export const PROPERTY_TIME_LIMIT_MS = 120_000;

/** Jest's limit for a test that runs a property (see `PROPERTY_TIME_LIMIT_MS`). */
export const PROPERTY_TEST_TIMEOUT_MS = 180_000;

/** `fullRuns`, or the runs `PROPERTY_RUNS` asks for. */
export function propertyRuns(fullRuns: number, setting = process.env.PROPERTY_RUNS): number {
  const runs = Number(setting);
  return setting && Number.isInteger(runs) && runs > 0 ? runs : fullRuns;
}

/** The options of `fc.assert` for a property of `fullRuns` runs. */
export function propertyOptions<Ts>(fullRuns: number): fc.Parameters<Ts> {
  return {
    numRuns: propertyRuns(fullRuns),
    plugins: [fc.interruptAfterTimeLimit(PROPERTY_TIME_LIMIT_MS, { failOnInterrupt: true })],
  };
}
