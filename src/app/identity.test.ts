/*
 * Pins both names together: one is a literal, the other comes from `app.json`.
 */
import { appIdentity } from './identity';

test('the root view is registered as Orvane_Instructor and shown under the icon by the same name', () => {
  expect(appIdentity).toEqual({ name: 'Orvane_Instructor', displayName: 'Orvane_Instructor' });
});
