// Requests of the profile group are added with the screens that use them.
export {};
