import app from '../../app.json';

/** The name the root view is registered under, and the name shown to the user. */
export const appIdentity = { name: app.name, displayName: app.displayName } as const;
