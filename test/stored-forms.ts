// Tests of every layer open object stores with the app's full table of stored
// forms, as start-up does; the table itself belongs to the app's wiring.
export { registerAllAdapters, STORED_FORMS } from '@/app/stored-forms';
