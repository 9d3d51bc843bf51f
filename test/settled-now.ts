/** What a promise has come to by a point in a test, for checking that something is still waiting. */

export const PENDING = Symbol('pending');

/** The promise's value or error once the work already queued has run, else `PENDING`; lets no time pass. */
export async function settledNow(promise: Promise<unknown>): Promise<unknown> {
  let result: unknown = PENDING;
  promise.then(
    (value) => (result = value),
    (error) => (result = error),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return result;
}
