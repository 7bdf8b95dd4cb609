/**
 * The name the root view is registered under (beside Expo's own "main"), and the name shown to
 * the user under the app's icon, which app.config.ts hands to the native builds.
 */
export const appIdentity = { name: 'Orvane_Instructor', displayName: 'Orvane_Instructor' } as const;
