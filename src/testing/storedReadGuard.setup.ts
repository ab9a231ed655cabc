/*
 * Fails a test that leaves behind stored-record reads made while drawing, and lists them.
 */
import { installStoredReadGuard, takeDrawReads } from './storedReadGuard';

installStoredReadGuard();

afterEach(() => {
  const reads = takeDrawReads();
  if (reads.length > 0) {
    throw new Error(
      'Stored records read while drawing; views read them with useStored:\n  ' + reads.join('\n  '),
    );
  }
});
