// Requests of the rating group are added with the screens that use them.
export {};
