/**
 * The request action as a test expects it dispatched: every field as given, the request id (made fresh each
 * time an action is created) whatever it is.
 */
export function withAnyRequestId<A extends object>(action: A): A {
  return { ...action, meta: { requestId: expect.any(String) } };
}
