// Requests of the salary group are added with the screens that use them.
export {};
