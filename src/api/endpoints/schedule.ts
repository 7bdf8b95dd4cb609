// Requests of the schedule group are added with the screens that use them.
export {};
