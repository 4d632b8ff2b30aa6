import type { FixtureStore } from './fixture-store';
import { rawCopy } from './json-values';
import { isJsonObject } from './raw-json';
import type { JsonRecord } from './state';

function records(value: unknown, fixture: string): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`fixture ${fixture}.json must be an array of objects`);
  return value;
}

function recordOf<T>(value: unknown, fixture: string): Record<string, T> {
  if (!isJsonObject(value)) throw new Error(`fixture ${fixture}.json must be an object`);
  return value as Record<string, T>;
}

const historyKey = (userId: string, courseId: string, kpointId: string) => `${userId}/${courseId}/${kpointId}`;

/** Every fixture of the course family, parsed once per reset. */
class CourseSeed {
  readonly subjects: unknown;
  readonly items: JsonRecord[];
  readonly catalogues: Record<string, JsonRecord[]>;
  readonly packages: Record<string, string[]>;
  readonly purchases: Record<string, string[]>;
  /** Study histories by user, course and lesson; insertion order is the order of last study. */
  readonly histories = new Map<string, JsonRecord>();
  readonly comments: JsonRecord[];

  constructor(fixtures: FixtureStore) {
    this.subjects = records(fixtures.parsed('course-subjects'), 'course-subjects');
    this.items = records(fixtures.parsed('courses'), 'courses');
    this.catalogues = recordOf(fixtures.parsed('course-catalogues'), 'course-catalogues');
    this.packages = recordOf(fixtures.parsed('course-packages'), 'course-packages');
    this.purchases = recordOf(fixtures.parsed('course-purchases'), 'course-purchases');
    this.comments = records(fixtures.parsed('course-comments'), 'course-comments');
    for (const history of records(fixtures.parsed('study-history'), 'study-history')) {
      this.histories.set(historyKey(String(history.userId), String(history.courseId), String(history.kpointId)), history);
    }
  }
}

interface NodeSpec {
  kpointId: string;
  name: string;
  sort: number;
  isFree: boolean;
  videoId?: string;
  lessons?: JsonRecord[];
}

function catalogueNode(course: JsonRecord, parentId: string, spec: NodeSpec): JsonRecord {
  const chapter = spec.lessons !== undefined;
  return {
    kpointId: spec.kpointId,
    courseId: course.courseId,
    name: spec.name,
    parentId,
    addTime: course.addTime ?? null,
    sort: spec.sort,
    isFree: spec.isFree,
    videoId: spec.videoId ?? null,
    kpointType: chapter ? 0 : 1,
    eduCourseKpoints: spec.lessons ?? null,
    lengthTime: chapter ? null : '00:00:04',
  };
}

/** The catalogue of a course that the fixture leaves out: one chapter with a free and a paid lesson. */
function standardCatalogue(course: JsonRecord): JsonRecord[] {
  const id = String(course.courseId);
  const lessons = [
    { kpointId: `${id}01`, name: '1.1 课程介绍', sort: 1, isFree: true, videoId: 'local-sample-mp4' },
    { kpointId: `${id}02`, name: '1.2 核心考点精讲', sort: 2, isFree: false, videoId: 'local-sample-hls' },
  ].map((spec) => catalogueNode(course, `${id}00`, spec));
  return [catalogueNode(course, '0', { kpointId: `${id}00`, name: '第一章 课程导学', sort: 1, isFree: true, lessons })];
}

const isChapter = (node: JsonRecord) => String(node.kpointType) === '0';

function flatLessons(nodes: unknown): JsonRecord[] {
  if (!Array.isArray(nodes)) return [];
  return nodes.filter(isJsonObject).flatMap((node): JsonRecord[] => {
    return isChapter(node) ? flatLessons(node.eduCourseKpoints) : [node];
  });
}

/**
 * The course family's data: subjects, courses and packages, catalogues, purchases, study
 * histories and reports, comments and face checks. Fixtures are read on first use,
 * so a fixtures folder without them (the pipeline's own tests) still starts.
 */
export class CourseState {
  /** Study-progress reports as received, oldest first. */
  readonly reports: JsonRecord[] = [];
  /** Face checks as received: path, text fields in order, the file part and the verdict. */
  readonly faceChecks: JsonRecord[] = [];
  private seeded: CourseSeed | undefined;
  private lastId = 10000;

  constructor(private readonly fixtures: FixtureStore) {}

  private get seed(): CourseSeed {
    this.seeded ??= new CourseSeed(this.fixtures);
    return this.seeded;
  }

  /** The subject tree, a fresh copy. */
  subjectTree(): unknown {
    return rawCopy(this.seed.subjects);
  }

  /** Courses and packages as the lists carry them (not copies). */
  get items(): readonly JsonRecord[] {
    return this.seed.items;
  }

  item(courseId: string | undefined): JsonRecord | undefined {
    return this.seed.items.find((item) => item.courseId === courseId);
  }

  /** A course's chapters with their lessons, a fresh copy. */
  catalogue(course: JsonRecord): JsonRecord[] {
    return rawCopy(this.seed.catalogues[String(course.courseId)] ?? standardCatalogue(course));
  }

  /** The lessons of a course in catalogue order, chapters left out. */
  lessons(course: JsonRecord): JsonRecord[] {
    return flatLessons(this.catalogue(course));
  }

  packageCourses(packageId: string): JsonRecord[] {
    return (this.seed.packages[packageId] ?? []).flatMap((id): JsonRecord[] => {
      const item = this.item(id);
      return item === undefined ? [] : [item];
    });
  }

  /** Bought on its own or with a package. */
  owns(userId: string, courseId: string): boolean {
    const owned = this.seed.purchases[userId] ?? [];
    if (owned.includes(courseId)) return true;
    return Object.entries(this.seed.packages).some(([pkg, ids]) => owned.includes(pkg) && ids.includes(courseId));
  }

  history(userId: string, courseId: string, kpointId: string): JsonRecord | undefined {
    return this.seed.histories.get(historyKey(userId, courseId, kpointId));
  }

  /** The lesson of a course that the user studied last. */
  lastHistory(userId: string, courseId: string): JsonRecord | undefined {
    return [...this.seed.histories.values()].filter((h) => h.userId === userId && h.courseId === courseId).at(-1);
  }

  /** Stores a lesson's history as the one studied last. */
  putHistory(history: JsonRecord): void {
    const key = historyKey(String(history.userId), String(history.courseId), String(history.kpointId));
    this.seed.histories.delete(key);
    this.seed.histories.set(key, history);
  }

  /** A fresh id for a stored history or comment. */
  nextId(): string {
    this.lastId += 1;
    return String(this.lastId);
  }

  /** The approved comments, the only ones the course's comment list shows. */
  get comments(): JsonRecord[] {
    return this.seed.comments;
  }

  /** Comments as written, oldest first, waiting for review; nobody sees them in the list yet. */
  readonly pendingComments: JsonRecord[] = [];

  /** Reviews every pending comment in favour: each joins the listed comments. Returns them. */
  approveComments(): JsonRecord[] {
    const approved = this.pendingComments.splice(0);
    this.seed.comments.push(...approved);
    return approved;
  }
}
