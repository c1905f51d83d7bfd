import type { AnswerFailure } from './answer';

/**
 * Whether the server may have carried a failed request out: its answer broke (unreadable, a server
 * error) or never came although the request may have arrived (a time limit, a cut connection). A
 * refusal (4xx), a 401 and a request that never left the device cannot have changed anything.
 */
export function mayHaveBeenStored(failure: AnswerFailure | null): boolean {
  if (!failure) return false;
  if (failure.kind === 'network') return failure.mayHaveArrived;
  return failure.kind === 'unreadable' || (failure.kind === 'refused' && failure.status >= 500);
}

/** A request refused for being too large (a picture over the server's limit). */
export function isTooLarge(failure: AnswerFailure | null): boolean {
  return failure?.kind === 'refused' && failure.status === 413;
}
