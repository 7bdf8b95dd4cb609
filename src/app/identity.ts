import app from '../../app.json';

/**
 * The name the root view is registered under (beside Expo's own "main"), and the name shown to
 * the user, which the native builds take from the app config.
 */
export const appIdentity = { name: 'Orvane_Instructor', displayName: app.expo.name } as const;
