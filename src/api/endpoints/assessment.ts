// Requests of the assessment group are added with the screens that use them.
export {};
