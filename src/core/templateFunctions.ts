// The page functions as templates reach them (`$pf`, main.ts). A module of its own, loaded after
// the first screen: the object of every page function is built in its chunk, so the pages' own
// chunks carry only the functions they import.
export * from './index'
