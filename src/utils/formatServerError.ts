import type { ErrorBody } from '../api/types';

/**
 * The backend's message made readable: its placeholders filled from `parameters` ("%email", or "%1" for
 * the first value of a list), the store scope dropped and the first "=" left turned into ":".
 */
export function formatServerError({ message, parameters }: ErrorBody): string {
  let text = message;
  for (const [name, value] of placeholderEntries(parameters)) {
    // A function as replacement, so that "$" in a value is taken as it is.
    text = text.replace(`%${name}`, () => String(value));
  }
  return text.replace(', websiteId = 1', '.').replace('=', ':');
}

function placeholderEntries(parameters: ErrorBody['parameters']): [string, unknown][] {
  if (parameters === undefined || parameters === null) return [];
  if (Array.isArray(parameters)) return parameters.map((value, index) => [String(index + 1), value]);
  return Object.entries(parameters);
}
