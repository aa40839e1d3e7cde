// Progress lines on stderr, and the rule that a figure the app cannot give yet (a screen not built,
// a backend setting missing) is null with its reason instead of ending the run.

export const log = (line) => process.stderr.write(`[bench] ${line}\n`);

export const missing = (reason) => ({ value: null, reason });

/** The missing figure `name` stands for after `error`, its reason logged. */
export function failed(name, error) {
  const reason = error.message.split('\n')[0];
  log(`${name}: ${reason}`);
  return missing(reason);
}

/** Runs `measure`; a failure becomes a missing figure, so one missing screen does not end the run. */
export async function figure(name, measure) {
  try {
    return await measure();
  } catch (error) {
    return failed(name, error);
  }
}
