import { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import type { Api } from '../../../net/api/api';
import type { PaperLoad } from '../../../net/api/exam-api';
import { HttpException, NetworkException } from '../../../net/http-exception';
import type { SettingSwitches } from './page-setting-info';
import { singleQuestionPages, wrongBookPages, type PracticePages } from './practice-pages';
import { QuestionApiType } from './question-types';

/** A load that cannot be made: the id it needs is missing. */
class MissingIdError extends Error {
  constructor(what: string) {
    super(`no ${what} to load`);
    this.name = 'MissingIdError';
  }
}

export function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new MissingIdError(what);
  return value;
}

/** The paper of a load; a refused (or failed) request fails the load with its own failure. */
function paperOf(load: PaperLoad): ExamQuestionsBeans | undefined {
  if (load instanceof HttpException) throw load;
  return load;
}

/** What the ids of the answering screen's bundle name. */
export interface PaperIds {
  papperId: string | undefined;
  ruleId: string | undefined;
  recordId: string | undefined;
}

/** A paper loaded in a mode, with what the mode makes of it. */
export interface LoadedPaper {
  paper: ExamQuestionsBeans;
  isTiming: boolean;
  /** Remaining seconds; 0 in chapter practice. */
  currentTime: number;
  /** Seconds an attempt continued had already run ("下次再做" stored them). */
  priorElapsed: number;
  /** The switches the settings dialog offers. */
  switches: SettingSwitches;
  /** A chapter the learner has answered before. */
  continues: boolean;
}

/**
 * The paper loader of the mode: undefined when the backend gave no paper (or the mode loads no
 * paper); a missing id, and a request the backend refused, fail the load.
 */
export async function loadPaperOfMode(api: Api, mode: QuestionApiType, ids: PaperIds): Promise<LoadedPaper | undefined> {
  switch (mode) {
    case QuestionApiType.common:
    case QuestionApiType.timing:
      return timedPaper(paperOf(await api.loadQuestionsData(required(ids.papperId, 'paper id'), required(ids.ruleId, 'rule id'))), false);
    case QuestionApiType.go_on:
      return timedPaper(paperOf(await api.loadContinueExam(required(ids.recordId, 'attempt id'))), true);
    case QuestionApiType.redo:
      return timedPaper(paperOf(await api.loadContinueExam(required(ids.recordId, 'attempt id'))), false);
    case QuestionApiType.all:
      return analysedPaper(paperOf(await api.loadContinueExam(required(ids.recordId, 'attempt id'))));
    case QuestionApiType.wrong:
      return analysedPaper(paperOf(await api.loadWrongAnalysis(required(ids.recordId, 'attempt id'))));
    case QuestionApiType.chapter: {
      const paper = paperOf(await api.chapterExercise(required(ids.papperId, 'paper id')));
      if (paper === undefined) return undefined;
      return { paper, isTiming: false, currentTime: 0, priorElapsed: 0, switches: { autoSkip: true, autoShowAnswer: true, showAllAnswer: true }, continues: paper.ifHas === true };
    }
    default:
      return undefined;
  }
}

// A paper sat under its rule: timed when the rule says so, and then offering only auto skip.
function timedPaper(paper: ExamQuestionsBeans | undefined, resumed: boolean): LoadedPaper | undefined {
  if (paper === undefined) return undefined;
  const isTiming = paper.examPaperRule?.examTime === 1;
  return { paper, isTiming, ...remainingTime(paper, resumed), switches: { autoSkip: true, autoShowAnswer: !isTiming, showAllAnswer: !isTiming }, continues: false };
}

function analysedPaper(paper: ExamQuestionsBeans | undefined): LoadedPaper | undefined {
  if (paper === undefined) return undefined;
  return { paper, isTiming: false, ...remainingTime(paper, false), switches: {}, continues: false };
}

/**
 * The remaining seconds: the answering time of the paper, less, for a resumed attempt, the
 * seconds "下次再做" stored. It may be 0 or below; the count-down then ends at once.
 */
function remainingTime(paper: ExamQuestionsBeans, resumed: boolean): { currentTime: number; priorElapsed: number } {
  const allowed = (paper.replyTime ?? 0) * 60;
  if (!resumed) return { currentTime: allowed, priorElapsed: 0 };
  const elapsed = Number.parseInt(paper.examExampaperRecord?.testTime ?? '0', 10);
  const priorElapsed = Number.isNaN(elapsed) ? 0 : elapsed;
  return { currentTime: allowed - priorElapsed, priorElapsed };
}

/** The wrong-question book of one question type; undefined when it holds none. A refused request fails the load. */
export async function loadWrongBook(api: Api, mode: QuestionApiType, qstType: number | undefined, subjectSecondId: string | undefined, subjectId: string | undefined): Promise<(PracticePages & { questions: ExamQuestions[] }) | undefined> {
  const response = await api.loadErrorList(qstType, subjectSecondId ?? '', subjectId);
  // A refused or failed request is a failure to show with its retry, not an empty book.
  if (!response.ok) throw response.error ?? new NetworkException('');
  const data = response.data;
  return Array.isArray(data) && data.length > 0 ? wrongBookPages(data, mode) : undefined;
}

/** One question with its analysis; undefined when there is none (or the request failed). */
export async function loadSingleQuestion(api: Api, questionId: string | undefined): Promise<(PracticePages & { question: ExamQuestions }) | undefined> {
  const response = await api.getQuestionDetail(required(questionId, 'question id'));
  const data = response.ok ? response.data : undefined;
  if (data === undefined || data === null) return undefined;
  const question = ExamQuestions.fromJson(data);
  return { question, ...singleQuestionPages(question) };
}
