import { points } from '../exam-state';
import { ok, okValue } from '../envelope';
import { numberOf, rawCopy } from '../json-values';
import type { JsonRecord, ServerState } from '../state';
import { attemptView, isFavorite } from './exam-paper-view';
import type { Handler, HandlerTable } from './handler';
import { pageOf, sortedBy } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';

// The sort bar's field names and the paper keys they sort by.
const sortColumns: Record<string, string> = { update_time: 'updateTime', joinNum: 'joinNum', sellingPrice: 'sellingPrice' };

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** One paper as the exam tab's lists show it; its ids are numbers here. */
function listItem(state: ServerState, paper: JsonRecord): JsonRecord {
  const { catalogue } = state.exam;
  return {
    examRuleId: Number(paper.examRuleId),
    replyTime: paper.replyTime,
    sellingPrice: paper.sellingPrice,
    originalPrice: paper.originalPrice,
    joinNum: paper.joinNum,
    paperName: paper.paperName,
    qstCount: points(numberOf(paper.qstCount) ?? 0),
    examExamPaperId: Number(paper.examExamPaperId),
    title: catalogue.rule(paper.examRuleId)?.title ?? null,
    subjectName: catalogue.subjects[String(paper.subjectId)]?.subjectName ?? null,
  };
}

/**
 * Papers of a category or subject (all of them for "0", the root of the tree) and of a rule, with
 * a name search for the search pages; with the chapter flag also the chapters.
 */
const paperList: Handler = ({ query, state }) => {
  const { catalogue } = state.exam;
  const fieldSort = queryText(query, 'fieldSort') ?? '';
  if (fieldSort !== '' && !Object.hasOwn(sortColumns, fieldSort)) return refuse('不支持的排序字段');
  const subjectId = queryText(query, 'subjectId');
  const ruleId = queryText(query, 'ruleId');
  const name = queryText(query, 'papperName');
  const subjects = given(subjectId) && subjectId !== '0' ? catalogue.subjectIdsUnder(subjectId) : undefined;
  const inSubject = (item: JsonRecord) => subjects === undefined || subjects.includes(String(item.subjectId));
  const named = (paper: JsonRecord) => !given(name) || String(paper.paperName).includes(name);
  const papers = catalogue.allPapers.filter((p) => inSubject(p) && named(p) && (!given(ruleId) || p.examRuleId === ruleId));
  const bySort = sortedBy(papers, (p) => p.sort, 'asc');
  const column = sortColumns[fieldSort];
  const order = queryText(query, 'isAsc') === '0' ? 'asc' : 'desc';
  const sorted = column === undefined ? bySort : sortedBy(bySort, (p) => p[column], order);
  const page = pageOf(sorted.map((p) => listItem(state, p)), queryText(query, 'current'), queryText(query, 'size'), 'list');
  if (queryText(query, 'ifChapter') !== 'true') return okValue(page);
  return okValue({ ...page, examPaperChapters: rawCopy(catalogue.chapters.filter(inSubject)) });
};

/**
 * A paper with the learner's rights: bought or free, the unfinished attempt to continue and the
 * favourite flag. Signed out, there is no attempt and no favourite.
 */
const paperDetail: Handler = ({ query, state, user }) => {
  const { catalogue } = state.exam;
  const paper = catalogue.paper(queryText(query, 'papperId'));
  if (paper === undefined) return refuse('试卷不存在');
  const subject = catalogue.subjects[String(paper.subjectId)];
  const rule = catalogue.rule(paper.examRuleId);
  const open = user === undefined ? undefined : state.exam.openAttempt(user.userId, paper.examExamPaperId);
  return okValue({
    examPaperRuleList: catalogue.modeRules(paper) ?? null,
    examExamPaperOld: open === undefined ? null : { examExampaperRecord: attemptView(state, open) },
    examExamPaper: {
      sysSubject: subject === undefined ? null : rawCopy(subject),
      examPaperRule: rule === undefined ? null : rawCopy(rule),
      examPaperMiddles: null,
      examExampaperRecord: null,
      ...catalogue.paperFields(paper),
    },
    examPaperFavorites: isFavorite(state, user?.userId, 'paper', paper.examExamPaperId),
  });
};

// Answered without "data" when the bank has no such question, which the client takes as no question.
const questionDetail: Handler = ({ query, state }) => {
  const question = state.exam.catalogue.question(queryText(query, 'qstId'));
  return question === undefined ? ok() : okValue(question);
};

/** The exam tab's paper lists, the paper-type rules, paper details and single questions. */
export const examPaperHandlers: HandlerTable = {
  'front/exam-exam-paper/getPapperBarGraph': paperList,
  'front/exam-paper-rule/selectExamPaperRule': ({ fixtures }) => ok(fixtures.raw('exam-rules')),
  'front/exam-exam-paper/getPapperDetilAndUserPermission': paperDetail,
  'front/exam-exam-paper/getQstDetailById': questionDetail,
};
