// The profile area's pages open by their routes (app/pageTable.ts); no other area takes code from it.
// What another area comes to need of it is exported here, and imported as '@/profile'.
export {}
