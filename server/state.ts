import { ObjectStorage } from './object-storage';
import { CourseState } from './course-state';
import { ExamState } from './exam-state';
import type { FixtureStore } from './fixture-store';
import { LiveState } from './live-state';
import { hashPassword, passwordMatches } from './password-hash';
import { isJsonObject } from './raw-json';
import { RecordState } from './record-state';
import { ShopState } from './shop-state';
import { VerificationCodes, type CodeListener } from './verification-codes';

/** A user record as stored: the account keys of the users fixture, numbers kept lossless, no "password". */
export type UserRecord = Record<string, unknown>;

/** A JSON object from a fixture or a request, numbers kept lossless. */
export type JsonRecord = Record<string, unknown>;

function recordList(value: unknown, fixture: string): UserRecord[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error(`fixture ${fixture}.json must be an array of objects`);
  }
  return value;
}

function recordMap(value: unknown, fixture: string): Record<string, JsonRecord> {
  if (!isJsonObject(value) || !Object.values(value).every(isJsonObject)) {
    throw new Error(`fixture ${fixture}.json must be an object of objects`);
  }
  return value as Record<string, JsonRecord>;
}

/**
 * The stand-in's data, seeded from fixtures. Handlers change it in place; `reset` re-seeds every
 * part from fresh parses, so no change survives a reset.
 */
export class ServerState {
  users: UserRecord[] = [];
  codes = new VerificationCodes();
  /** Feedback reports as received, oldest first. */
  feedback: JsonRecord[] = [];
  /** How many times the upload credentials were fetched. */
  stsFetches = 0;
  /** The object storage's stand-in: its issued credentials and objects. */
  readonly storage = new ObjectStorage(process.env.ZL_OSS_BUCKET || 'zlwebimg');
  /** Courses, catalogues, study histories, comments and face checks. */
  courses!: CourseState;
  /** Live rooms, password-room admissions and live tokens. */
  live!: LiveState;
  /** Favourites, notes, error reports, and the learner's own courses and live rooms. */
  records!: RecordState;
  /** Goods, carts, orders, coupons, invoices and balances. */
  shop!: ShopState;
  /** The question bank, attempts, answers, marks and wrong-question books. */
  exam!: ExamState;
  // Passwords live apart from the records, hashed, so no answer that carries a record can leak one.
  private passwords = new Map<string, string>();
  private profiles: Record<string, JsonRecord> | undefined;

  /** `onCodeIssued` hears of every SMS and e-mail code, across resets. */
  constructor(
    private readonly fixtures: FixtureStore,
    private readonly onCodeIssued?: CodeListener,
  ) {
    this.reset();
  }

  reset(): void {
    this.passwords = new Map();
    this.users = recordList(this.fixtures.parsed('users'), 'users').map((user) => this.withoutPassword(user));
    this.codes = new VerificationCodes(this.onCodeIssued);
    this.feedback = [];
    this.stsFetches = 0;
    this.storage.clear();
    this.records = new RecordState(this.fixtures);
    this.shop = new ShopState(this.fixtures);
    this.courses = new CourseState(this.fixtures);
    this.live = new LiveState(this.fixtures);
    this.exam = new ExamState(this.fixtures);
    this.profiles = undefined;
  }

  /**
   * Site profiles by their "type" query value ("web", "appAboutUs"). Parsed on first use, so a
   * fixtures folder without them (the pipeline's own tests) still starts.
   */
  get siteProfiles(): Record<string, JsonRecord> {
    this.profiles ??= recordMap(this.fixtures.parsed('site-profile'), 'site-profile');
    return this.profiles;
  }

  /** The app-version and about texts of the "appAboutUs" profile; tests change versions here. */
  appAboutUs(): JsonRecord {
    const about = this.siteProfiles.appAboutUs?.appAboutUs;
    if (!isJsonObject(about)) throw new Error('fixture site-profile.json has no appAboutUs.appAboutUs object');
    return about;
  }

  findUser(userName: string): UserRecord | undefined {
    return this.users.find((user) => user.userName === userName);
  }

  /** The user whose `key` holds `value`; never matches an empty or absent value. */
  findUserBy(key: string, value: string | undefined): UserRecord | undefined {
    if (value === undefined || value === '') return undefined;
    return this.users.find((user) => user[key] === value);
  }

  addUser(user: UserRecord, password?: string): void {
    this.users.push(user);
    if (password !== undefined) this.setPassword(user, password);
  }

  removeUser(user: UserRecord): void {
    this.users = this.users.filter((other) => other !== user);
    this.passwords.delete(String(user.userId));
  }

  setPassword(user: UserRecord, password: string): void {
    this.passwords.set(String(user.userId), hashPassword(password));
  }

  /** False for an account without a password (a visitor). */
  passwordMatches(user: UserRecord, password: string | undefined): boolean {
    const stored = this.passwords.get(String(user.userId));
    return stored !== undefined && password !== undefined && passwordMatches(password, stored);
  }

  /** One more than the largest numeric user id. */
  nextUserId(): string {
    const ids = this.users.map((user) => Number(user.userId)).filter(Number.isFinite);
    return String(Math.max(1000, ...ids) + 1);
  }

  private withoutPassword(user: UserRecord): UserRecord {
    const { password, ...rest } = user;
    if (typeof password === 'string' && password !== '') this.passwords.set(String(user.userId), hashPassword(password));
    return rest;
  }
}
