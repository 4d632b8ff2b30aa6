import type { FixtureStore } from './fixture-store';
import { rawCopy } from './json-values';
import { isJsonObject } from './raw-json';
import type { JsonRecord } from './state';

function records(value: unknown, what: string): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`fixture ${what} must be an array of objects`);
  return value;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(`fixture ${what} must be an object`);
  return value;
}

// Kept in the papers fixture only: the paper whose sections this one reuses, and the rules the
// detail page offers as answering modes.
const sectionsOfKey = 'sectionsOf';
const ruleListKey = 'ruleList';

/** Every question of some sections, in paper order. */
export function questionsOf(sections: readonly JsonRecord[]): JsonRecord[] {
  return sections.flatMap((section) => (Array.isArray(section.examQuestions) ? section.examQuestions.filter(isJsonObject) : []));
}

/**
 * The question bank as the fixtures give it: rules, subjects, papers with their sections, and
 * chapters, plus the papers a test adds; a reset reads it anew. Every getter that hands out a
 * paper or a question gives a fresh copy.
 */
export class ExamCatalogue {
  readonly rules: JsonRecord[];
  /** SysSubject records by subject id, categories ("1") and their subjects ("11") alike. */
  readonly subjects: Record<string, JsonRecord>;
  readonly chapters: JsonRecord[];
  private readonly papers: JsonRecord[];
  private readonly sections: Record<string, JsonRecord[]>;

  constructor(fixtures: FixtureStore) {
    this.rules = records(fixtures.parsed('exam-rules'), 'exam-rules.json');
    const papers = objectOf(fixtures.parsed('exam-papers'), 'exam-papers.json');
    this.subjects = objectOf(papers.subjects, 'exam-papers.json "subjects"') as Record<string, JsonRecord>;
    this.papers = records(papers.papers, 'exam-papers.json "papers"');
    const sections = objectOf(fixtures.parsed('exam-sections'), 'exam-sections.json');
    this.sections = Object.fromEntries(Object.entries(sections).map(([id, list]) => [id, records(list, `exam-sections.json "${id}"`)]));
    this.chapters = records(fixtures.parsed('exam-chapters'), 'exam-chapters.json');
  }

  /** The papers in fixture order, as stored (callers copy before changing). */
  get allPapers(): readonly JsonRecord[] {
    return this.papers;
  }

  paper(id: string | undefined): JsonRecord | undefined {
    return this.papers.find((paper) => paper.examExamPaperId === id);
  }

  /** A paper's own keys, without the fixture's bookkeeping, as a fresh copy. */
  paperFields(paper: JsonRecord): JsonRecord {
    const fields = rawCopy(paper);
    delete fields[sectionsOfKey];
    delete fields[ruleListKey];
    return fields;
  }

  /** The rules a paper's detail offers as answering modes; none when the fixture names none. */
  modeRules(paper: JsonRecord): JsonRecord[] | undefined {
    const ids = paper[ruleListKey];
    if (!Array.isArray(ids)) return undefined;
    return ids.flatMap((id): JsonRecord[] => {
      const rule = this.rule(id);
      return rule === undefined ? [] : [rawCopy(rule)];
    });
  }

  rule(id: unknown): JsonRecord | undefined {
    return this.rules.find((rule) => rule.id === String(id));
  }

  /**
   * A fresh copy of a paper's sections. A paper that reuses another's sections gets them with
   * its own id and name in them, so answers to it name the right paper.
   */
  sectionsOf(paper: JsonRecord): JsonRecord[] {
    const source = typeof paper[sectionsOfKey] === 'string' ? paper[sectionsOfKey] : String(paper.examExamPaperId);
    const sections = rawCopy(this.sections[source] ?? []);
    for (const section of sections) section.paperId = paper.examExamPaperId;
    for (const question of questionsOf(sections)) {
      question.qstmiddle_paperId = paper.examExamPaperId;
      question.title = paper.paperName;
    }
    return sections;
  }

  /** A question by its id, as it stands in the first paper that has it; a fresh copy. */
  question(qstId: string | undefined): JsonRecord | undefined {
    for (const sections of Object.values(this.sections)) {
      const found = questionsOf(sections).find((question) => question.examQuestionId === qstId);
      if (found !== undefined) return rawCopy(found);
    }
    return undefined;
  }

  /**
   * Adds a paper with its sections (and the rule it is sat under, when the fixtures have none
   * like it) until the next reset, for a test that needs what the fixtures do not have. Refused
   * (false) when an id is taken.
   */
  addPaper(paper: JsonRecord, sections: JsonRecord[], rule?: JsonRecord): boolean {
    const id = String(paper.examExamPaperId);
    if (this.paper(id) !== undefined || Object.hasOwn(this.sections, id)) return false;
    if (rule !== undefined && this.rule(rule.id) !== undefined) return false;
    if (rule !== undefined) this.rules.push(rawCopy(rule));
    this.papers.push(rawCopy(paper));
    this.sections[id] = rawCopy(sections);
    return true;
  }

  /** The subject ids a filter id stands for: itself and, for a category, the subjects below it. */
  subjectIdsUnder(id: string): string[] {
    return [id, ...Object.values(this.subjects).filter((s) => s.parentId === id).map((s) => String(s.subjectId))];
  }
}
