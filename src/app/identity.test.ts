import { appIdentity } from './identity';

test('the app is registered and shown as Orvane_Instructor', () => {
  expect(appIdentity).toEqual({ name: 'Orvane_Instructor', displayName: 'Orvane_Instructor' });
});
