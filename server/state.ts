import type { FixtureStore } from './fixture-store';
import { isJsonObject } from './raw-json';

/** A user record as stored: the account keys of the users fixture, numbers kept lossless. */
export type UserRecord = Record<string, unknown>;

function recordList(value: unknown, fixture: string): UserRecord[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error(`fixture ${fixture}.json must be an array of objects`);
  }
  return value;
}

/**
 * The stand-in's data, seeded from fixtures. Handlers change it in place; `reset` re-seeds every
 * part from fresh parses, so no change survives a reset.
 */
export class ServerState {
  users: UserRecord[] = [];

  constructor(private readonly fixtures: FixtureStore) {
    this.reset();
  }

  reset(): void {
    this.users = recordList(this.fixtures.parsed('users'), 'users');
  }

  findUser(userName: string): UserRecord | undefined {
    return this.users.find((user) => user.userName === userName);
  }
}
