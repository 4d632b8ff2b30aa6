import { CourserCategoryBean } from '../../bean/courser-category-bean';
import { ExamDetailBean } from '../../bean/exam/exam-detail-bean';
import { ExamQuestionsBeans } from '../../bean/exam/exam-questions-beans';
import { ExamRuleBean } from '../../bean/exam/exam-rule-bean';
import { UserErrorBean } from '../../bean/exam/user-error-bean';
import { UserExamBean } from '../../bean/exam/user-exam-bean';
import { isJsonObject, jsonDouble, JsonTypeError } from '../../bean/json';
import { NetworkException, type HttpException } from '../http-exception';
import type { HttpResponse } from '../http-response';
import type { QueryValue } from '../query-encoder';
import type { Api } from './api';
import { dataOf, listIfOk, listOf, recordIfOk, recordOf } from './api-results';

// The catalogue's paging map of 20 (as `Api.generatorListQuery`), made here because this module
// is mixed into the catalogue class and must not import it at run time.
const pageOf20 = (page: number) => ({ current: page, size: 20 });

const paper = (action: string) => `front/exam-exam-paper/${action}`;
const signedIn = (action: string) => `front/exam-exam-paper/login-past/${action}`;

/** A subject id is sent only when one is given. */
function withSubject(query: Record<string, QueryValue>, subjectId: QueryValue): Record<string, QueryValue> {
  return subjectId === undefined || subjectId === null ? query : { ...query, subjectId };
}

/**
 * The question bank: paper lists and details, the answering screen's loads in every mode, one
 * answer at a time, marks, notes and error reports, hand-in, and the learner's own exam records.
 * Ids are texts unless a parameter says otherwise; "any" parameters go out as given.
 */
export const examApi = {
  /**
   * The exam tab's papers, 20 a page. Its `data` holds "list", or "examPaperChapters" when asked
   * with the chapter flag. With `noSort` true neither sort key is sent.
   */
  loadExamList(
    this: Api,
    page: number,
    subjectId: QueryValue,
    fieldSort: string | undefined,
    ifChapter: QueryValue,
    isAsc: number,
    ruleId: QueryValue,
    noSort = false,
  ): Promise<HttpResponse> {
    const query: Record<string, QueryValue> = { ...pageOf20(page), subjectId, ruleId, ifChapter };
    if (!noSort) Object.assign(query, { fieldSort, isAsc });
    return this.httpClient.post(paper('getPapperBarGraph'), { queryParameters: query });
  },

  /** No list at all (not an empty one) when the request failed. */
  async loadExamRule(this: Api): Promise<ExamRuleBean[] | undefined> {
    const response = await this.httpClient.post('front/exam-paper-rule/selectExamPaperRule');
    return response.ok ? listIfOk(response, ExamRuleBean.fromJson) : undefined;
  },

  async loadExamDetail(this: Api, papperId: string): Promise<ExamDetailBean | undefined> {
    const response = await this.httpClient.post(paper('getPapperDetilAndUserPermission'), { queryParameters: { papperId } });
    return recordIfOk(response, ExamDetailBean.fromJson);
  },

  /** Starts an attempt at a paper under a rule (load modes common and timing). */
  async loadQuestionsData(this: Api, papperId: QueryValue, ruleId: string): Promise<PaperLoad> {
    return paperOrRefusal(this, 'doExercisePromptly', { papperId, ruleId });
  },

  async loadContinueExam(this: Api, examExampaperRecordId: string): Promise<PaperLoad> {
    return paperOrRefusal(this, 'getTheNextTimeYouDoDetail', { examExampaperRecordId });
  },

  async loadWrongAnalysis(this: Api, recordPapperId: string): Promise<PaperLoad> {
    return paperOrRefusal(this, 'oneHasMisTakePapper', { recordPapperId });
  },

  /** `papperId`: the chosen chapter's paper. */
  async chapterExercise(this: Api, papperId: QueryValue): Promise<PaperLoad> {
    return paperOrRefusal(this, 'examiningDoExerciseHistory', { papperId });
  },

  /** Its `data` is one question (`ExamQuestions`), or absent. */
  getQuestionDetail(this: Api, qstId: string): Promise<HttpResponse> {
    return this.httpClient.post(paper('getQstDetailById'), { queryParameters: { qstId } });
  },

  async loadAnswerSheet(this: Api, examExampaperRecordId: string, papperId: string): Promise<ExamQuestionsBeans | undefined> {
    return practisedPaper(this, 'answerSheet', { examExampaperRecordId, papperId });
  },

  async getExamReportData(this: Api, examExampaperRecordId: string): Promise<ExamQuestionsBeans | undefined> {
    return practisedPaper(this, 'paperResults', { examExampaperRecordId });
  },

  /**
   * Sends one answer as it is given. `status` is 0 when right and 1 when wrong; `score` always
   * goes out with a fraction; absent ids go out as null. Answers whether the backend took it.
   */
  async submitAnswer(
    this: Api,
    examQstmiddleId: string | null,
    paperId: string | null,
    paperRecordId: string | null,
    papermiddleId: string | null,
    qstId: string | null,
    qstType: number | undefined,
    score: number,
    status: number,
    userAnswer: string,
    userId: string | null,
  ): Promise<boolean> {
    const response = await this.httpClient.post(signedIn('doOneExercise'), {
      data: {
        qstType: qstType ?? null,
        paperId,
        examQstmiddleId,
        examQuestionRecordId: '',
        paperRecordId,
        papermiddleId,
        qstId,
        score: jsonDouble(score),
        status,
        userAnswer,
        userId,
      },
    });
    return response.ok;
  },

  /** Marks a question; on `ok` the caller keeps `data` "examQuestionSignId". */
  questionSign(
    this: Api,
    examQstmiddleId: string,
    paperId: string,
    paperRecordId: string,
    papermiddleId: string,
    qstId: string,
    userId: string,
  ): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('insertExamQuestionSign'), {
      data: { examQstmiddleId, paperId, paperRecordId, papermiddleId, qstId, userId },
    });
  },

  questionDeleteSign(this: Api, examQuestionSignId: string): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('deleteExamQuestionSign'), { queryParameters: { examQuestionSignId } });
  },

  insertNote(this: Api, noteContent: string, qstId: string, userId: string): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('saveOrupdateExamNote'), { data: { examNoteId: '', noteContent, qstId, userId } });
  },

  /** `content`: the error kind, ":" and the learner's words; `papperName`: the question's title. */
  insertExamErrorCheck(this: Api, content: string, papperName: string, questionId: string, userId: string): Promise<HttpResponse> {
    return this.httpClient.post('front/exam-error-check/login-past/insertExamErrorCheck', {
      data: { checkType: 0, content, papperName, questionId, userId },
    });
  },

  /** Hands the paper in; `testTime`: the remaining whole seconds of a timed paper, else 0. */
  submitPager(this: Api, examExampaperRecordId: string, testTime: number, papperId: string): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('handInPapper'), { queryParameters: { examExampaperRecordId, testTime, papperId } });
  },

  /** Leaves the attempt to be continued; `testTime`: the elapsed whole seconds of a timed paper, else 0. */
  doNextTime(this: Api, examExampaperRecordId: string, testTime: number): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('theNextTimeYouDo'), { data: { examExampaperRecordId, recordStatus: 1, testTime } });
  },

  redoExam(this: Api, examExampaperRecordId: string): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('afreshQst'), { queryParameters: { examExampaperRecordId } });
  },

  /** The learner's attempts, 20 a page; `recordStatus` 1 unfinished, 2 finished. Fails when the request fails. */
  async loadUserExamListData(
    this: Api,
    userId: string,
    recordStatus: number,
    subjectSecondId: string,
    subjectId: QueryValue,
    ruleId: string,
    page: number,
  ): Promise<UserExamBean[]> {
    const query = withSubject({ ...pageOf20(page), userId, recordStatus, subjectSecondId }, subjectId);
    const response = await this.httpClient.post(signedIn('oneHasFinishedPapperNewWeb'), { queryParameters: { ...query, ruleId } });
    return listOf(response, UserExamBean.fromJson, 'list');
  },

  /** Ids are joined with ","; an empty list sends the bare key. */
  async deleteUserExamList(this: Api, ids: ReadonlyArray<string | number>): Promise<boolean> {
    const recordPapperIds = ids.length === 0 ? undefined : ids.map(String).join(',');
    const response = await this.httpClient.post(signedIn('deleteFinishedPapper'), { queryParameters: { recordPapperIds } });
    return response.ok;
  },

  /** `recordStatus`: "1" or "2", the tab being cleared. */
  clearAllUserExam(
    this: Api,
    recordStatus: string,
    ruleId: string,
    subjectSecondId: string,
    subjectId: string | undefined,
    userId: string,
  ): Promise<HttpResponse> {
    const query = withSubject({ recordStatus, ruleId, subjectSecondId, userId }, subjectId);
    return this.httpClient.post(signedIn('emptyFinishedPapper'), { queryParameters: query });
  },

  /** Fails when the request fails. An empty subject id is not sent. */
  async loadUserExamErrorGroupList(this: Api, subjectSecondId: string, subjectId?: string): Promise<UserErrorBean> {
    const query = withSubject({ subjectSecondId }, subjectId === '' ? undefined : subjectId);
    const response = await this.httpClient.post(signedIn('getMistakeExamCountGroupByQstType'), { queryParameters: query });
    return recordOf(response, UserErrorBean.fromJson);
  },

  /** Its `data` is an array of questions (`ExamQuestions`) with their record ids. */
  loadErrorList(this: Api, qstType: number | undefined, subjectSecondId: string, subjectId: string | undefined): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('getMistakeExamQst'), { queryParameters: { qstType, subjectSecondId, subjectId } });
  },

  /** An answer of the wrong-question redo: a right one takes the questions out of the book, a wrong one sends them back. */
  deleteWrongExam(this: Api, examQuestionRecordIds: string, answeredRight: boolean): Promise<HttpResponse> {
    const path = answeredRight ? signedIn('userDelteMistakeQst') : signedIn('userDelteMistakeQstSendBack');
    return this.httpClient.post(path, { queryParameters: { examQuestionRecordIds } });
  },

  clearWrongUserExam(this: Api, subjectId: QueryValue): Promise<HttpResponse> {
    return this.httpClient.post(signedIn('userDelteMistakeQstByQstType'), { queryParameters: { subjectId } });
  },

  /** The subjects below a category, from "sysSubjects" of the first element of `data`. Fails when the request fails. */
  async loadUserExamCourseList(this: Api, parentId: QueryValue): Promise<CourserCategoryBean[]> {
    const response = await this.httpClient.post('front/sys-subject/getSubjects', { queryParameters: { parentId } });
    const data = dataOf(response);
    if (!Array.isArray(data)) throw new JsonTypeError('getSubjects: expected a list as "data"');
    // An empty array has no first element: no subjects, as when "sysSubjects" is missing.
    const first = data[0] ?? null;
    if (first !== null && !isJsonObject(first)) throw new JsonTypeError('getSubjects: expected an object as the first element');
    const subjects = first?.sysSubjects ?? null;
    if (subjects === null) return [];
    if (!Array.isArray(subjects)) throw new JsonTypeError('getSubjects: expected a list as "sysSubjects"');
    return subjects.map((subject) => CourserCategoryBean.fromJson(subject));
  },
};

/** One of the loads that answer a practised paper; `ok` is tested first. */
async function practisedPaper(api: Api, action: string, queryParameters: Record<string, QueryValue>): Promise<ExamQuestionsBeans | undefined> {
  const response = await api.httpClient.post(signedIn(action), { queryParameters });
  return recordIfOk(response, ExamQuestionsBeans.fromJson);
}

/**
 * A paper the answering screen loads: the paper, or the failure the request came back with (the
 * backend's refusal with its message, or a request that did not get through); undefined stands
 * for no paper.
 */
export type PaperLoad = ExamQuestionsBeans | HttpException | undefined;

async function paperOrRefusal(api: Api, action: string, queryParameters: Record<string, QueryValue>): Promise<PaperLoad> {
  const response = await api.httpClient.post(signedIn(action), { queryParameters });
  if (!response.ok) return response.error ?? new NetworkException('');
  return ExamQuestionsBeans.fromJson(response.data);
}

export type ExamApi = typeof examApi;
