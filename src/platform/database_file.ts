// The local database's file name: the worker opens it early, before the page asks, so it is known
// here as well as by the schema. A file format: never renamed.
export const DATABASE_NAME = 'lumioschool.db';
