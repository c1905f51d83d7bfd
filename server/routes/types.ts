import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandinSettings } from '../settings';
import type { Store } from '../store';
import type { User } from '../model';

export interface Context {
  store: Store;
  settings: StandinSettings;
  now: () => Date;
  log: (line: string) => void;
}

export interface ActionCall {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The signed-in user: always set for session actions, set when known for the others. */
  user: User | undefined;
  /** "http://host:port" as the client reached us, for absolute links in answers. */
  origin: string;
}

export interface ActionDef {
  name: string;
  method: 'GET' | 'POST';
  /** Needs a signed-in user (the token in "token_"); answered with 401 otherwise. */
  session?: boolean;
  bodyLimit?: number;
  /** Returns the answer body; throw ApiError to refuse. */
  handle: (call: ActionCall & { user: User | undefined }) => unknown;
}

export function sessionUser(call: ActionCall): User {
  // The session check runs before every session action, so this only guards programming slips.
  if (!call.user) throw new Error('session action reached without a user');
  return call.user;
}
