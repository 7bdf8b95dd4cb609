/** @jest-environment node */
import { appIdentity } from './identity';

// The build's configuration repeats the identity (its loader compiles app.config.ts alone): the
// two copies must not drift apart, or the home screen and the registered view disagree.
test("the build's configuration carries the identity: the label and the web app's name", () => {
  const { default: appConfig } = require('../../app.config') as typeof import('../../app.config');
  const config = appConfig({ config: {}, projectRoot: process.cwd() } as never);
  expect({ name: config.web?.name, displayName: config.name }).toEqual(appIdentity);
  expect(appIdentity.name).toMatch(/^\w+$/);
});
