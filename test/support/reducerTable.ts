import type { UnknownAction } from '@reduxjs/toolkit';

/** [name, action, the fields it changes, fields of the starting record to use instead of `before`'s]. */
export type ReducerCase<S> = [name: string, action: UnknownAction, change: Partial<S>, from?: Partial<S>];

/**
 * One test per case: starting from `before` (with the case's `from` laid over it), the reducer returns a
 * new record equal to the start with `change` laid over it, so every field the action must keep shows
 * its earlier value. Start from a busy record holding earlier data and earlier errors. A last test checks
 * that an action the reducer does not handle gives back the very same record.
 */
export function expectChanges<S extends object>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  before: S,
  cases: ReducerCase<S>[],
) {
  it.each(cases)('%s', (_name, action, change, from = {}) => {
    const start = { ...before, ...from };
    const after = reducer(start, action);
    expect(after).toEqual({ ...start, ...change });
    expect(after).not.toBe(start);
  });

  it('returns the same record for an action it does not handle', () => {
    expect(reducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });
}
