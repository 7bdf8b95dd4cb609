/*
 * Pins both app names exactly, so changing either one fails here.
 */
import { appIdentity } from './identity';

test('the root view is registered as Orvane_Instructor and the home screen shows Orvane Instructor', () => {
  expect(appIdentity).toEqual({ name: 'Orvane_Instructor', displayName: 'Orvane Instructor' });
});
