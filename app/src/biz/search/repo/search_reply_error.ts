/**
 * A reply or stored text the search data cannot read. Not a programming error, so the request
 * holder logs it and shows its error state instead of ending the load without a state.
 */
export class SearchReplyError extends Error {
  override name = 'SearchReplyError';
}

/** Runs `read`; a JSON or shape failure becomes a {@link SearchReplyError}. */
export function readReply<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof SyntaxError || e instanceof TypeError) {
      throw new SearchReplyError(`${what}: ${e.message}`);
    }
    throw e;
  }
}
