/** One query parameter: the key is written as is (square brackets included), the value is percent-encoded. */
export type QueryParameter = readonly [key: string, value: string | number];

/** `k1=v1&k2=v2`, keeping the parameters in the order given. */
export function queryString(parameters: readonly QueryParameter[]): string {
  return parameters.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** `path?k1=v1&k2=v2`, keeping the parameters in the order given. */
export function withQuery(path: string, parameters: readonly QueryParameter[]): string {
  return `${path}?${queryString(parameters)}`;
}

/** A value placed in a path as exactly one segment, so that "/" or "?" in it cannot change the address. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
