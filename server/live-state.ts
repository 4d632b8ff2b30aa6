import type { FixtureStore } from './fixture-store';
import { hashPassword, passwordMatches } from './password-hash';
import { isJsonObject } from './raw-json';
import type { JsonRecord } from './state';

/** The live service's course of the school's account; the client's default setting names the same. */
export const liveCourseId = 'local-live-course';

/** A token handed out for a live class or a playback. */
export interface LiveToken {
  kind: 'room' | 'playback';
  token: string;
  courseId: string;
  userId: string;
  nickName: string;
}

class LiveSeed {
  readonly rooms: JsonRecord[];
  /** The scripted class of the simulated live service that each room runs, by room id. */
  readonly scenarios = new Map<string, string>();
  // Room passwords live apart from the rooms, hashed, so no room answer can carry one.
  readonly passwords = new Map<string, string>();
  /** "<userId>/<roomId>" of each room a learner has reserved. */
  readonly reservations = new Set<string>();

  constructor(fixtures: FixtureStore) {
    const rooms = fixtures.parsed('live-rooms');
    if (!Array.isArray(rooms) || !rooms.every(isJsonObject)) throw new Error('fixture live-rooms.json must be an array of objects');
    this.rooms = rooms;
    const passwords = fixtures.parsed('live-room-passwords');
    if (!isJsonObject(passwords)) throw new Error('fixture live-room-passwords.json must be an object');
    for (const [roomId, password] of Object.entries(passwords)) this.passwords.set(roomId, hashPassword(String(password)));
    const scenarios = fixtures.parsed('live-scenarios');
    if (!isJsonObject(scenarios)) throw new Error('fixture live-scenarios.json must be an object');
    for (const [roomId, scenario] of Object.entries(scenarios)) this.scenarios.set(roomId, String(scenario));
    const reservations = fixtures.parsed('live-reservations');
    if (!isJsonObject(reservations)) throw new Error('fixture live-reservations.json must be an object');
    for (const [userId, roomIds] of Object.entries(reservations)) {
      if (!Array.isArray(roomIds)) throw new Error('fixture live-reservations.json must list room ids per learner');
      for (const roomId of roomIds) this.reservations.add(`${userId}/${String(roomId)}`);
    }
  }
}

/**
 * Live rooms, who has been let into which password room, and the tokens handed out. Fixtures
 * are read on first use, so a fixtures folder without them still starts.
 */
export class LiveState {
  readonly tokens: LiveToken[] = [];
  private readonly admitted = new Set<string>();
  private readonly lastRoom = new Map<string, string>();
  /** A scenario a test asked for: every room token names it until the next reset. */
  scenarioOverride: string | undefined;
  private seeded: LiveSeed | undefined;

  constructor(private readonly fixtures: FixtureStore) {}

  private get seed(): LiveSeed {
    this.seeded ??= new LiveSeed(this.fixtures);
    return this.seeded;
  }

  get rooms(): readonly JsonRecord[] {
    return this.seed.rooms;
  }

  room(id: string | undefined): JsonRecord | undefined {
    return this.seed.rooms.find((room) => room.id === id);
  }

  passwordMatches(roomId: string, password: string | undefined): boolean {
    const stored = this.seed.passwords.get(roomId);
    return stored !== undefined && password !== undefined && passwordMatches(password, stored);
  }

  /** A learner opened this room's detail: the next room token is for it. */
  opened(userId: string, roomId: string): void {
    this.lastRoom.set(userId, roomId);
  }

  /** The room whose detail `userId` opened last; none before any. */
  lastOpened(userId: string): string | undefined {
    return this.lastRoom.get(userId);
  }

  /**
   * The scripted class a room token of `userId` names. Every room shares the live service's one
   * course, so the token request does not say which room it is for: the room whose detail the
   * learner opened last is the one being entered.
   */
  roomScenario(userId: string): string {
    if (this.scenarioOverride !== undefined) return this.scenarioOverride;
    const roomId = this.lastRoom.get(userId);
    return (roomId === undefined ? undefined : this.seed.scenarios.get(roomId)) ?? 'lecture';
  }

  playbackScenario(roomId: string): string {
    return this.seed.scenarios.get(roomId) ?? 'playback';
  }

  /** Whether `userId` has reserved the room; a reservation is the learner's own, never the room's. */
  isReserved(userId: string, roomId: string): boolean {
    return this.seed.reservations.has(`${userId}/${roomId}`);
  }

  admit(userId: string, roomId: string): void {
    this.admitted.add(`${userId}/${roomId}`);
  }

  isAdmitted(userId: string | undefined, roomId: string): boolean {
    return userId !== undefined && this.admitted.has(`${userId}/${roomId}`);
  }
}
