// A development remount starts a page's effects again on the same context while the first run's
// page requests may still be on their way: the second run takes their answers instead of asking
// the server again. The paging logic starts no second load while one runs, so within one run an
// identical request in flight is only ever this echo.

const IN_FLIGHT_KEY = "@@paging/requestsInFlight";

/** The context's keep-alive store: an effect context's `extra`. */
export interface PageRequestHolder {
  readonly extra: Map<string, unknown>;
}

/**
 * `send()`'s answer, or the answer of an identical request (`request`: its text, API name included)
 * still on its way from this context. An answer is shared only while it is awaited.
 */
export function sharePageRequest<T>(holder: PageRequestHolder, request: string, send: () => Promise<T>): Promise<T> {
  let held = holder.extra.get(IN_FLIGHT_KEY) as Map<string, Promise<unknown>> | undefined;
  if (held === undefined) {
    held = new Map();
    holder.extra.set(IN_FLIGHT_KEY, held);
  }
  const pending = held.get(request);
  if (pending !== undefined) return pending as Promise<T>;
  const reply = send();
  const requests = held;
  requests.set(request, reply);
  const settled = () => {
    if (requests.get(request) === reply) requests.delete(request);
  };
  reply.then(settled, settled);
  return reply;
}
