// Requests of the leaves group are added with the screens that use them.
export {};
