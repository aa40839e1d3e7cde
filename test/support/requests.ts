/**
 * The request action as a test expects it dispatched: every field as given, the request id (made fresh each
 * time an action is created) whatever it is.
 */
export function withAnyRequestId<A extends object>(action: A): A {
  const meta: unknown = 'meta' in action ? action.meta : undefined;
  return { ...action, meta: { ...(typeof meta === 'object' ? meta : {}), requestId: expect.any(String) } };
}
