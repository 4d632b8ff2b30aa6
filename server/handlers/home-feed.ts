/*
 * Answers the home page's requests from two sources: courses and live rooms come from the server
 * state, while banners, articles, search words and notices come from fixtures. Handlers that
 * search or narrow rows do so first and let pageOf cut the page from what is left. Fixture
 * articles and search words are checked for shape on each read, so a malformed file raises an
 * error instead of looking like an empty result. The inbox alone needs a signed-in user, because
 * its rows are chosen by user id.
 */
import { ok, okValue } from '../envelope';
import { isJsonObject } from '../raw-json';
import type { FixtureStore } from '../fixture-store';
import type { HandlerTable } from './handler';
import { pageOf } from './page-of';
import { queryText } from './query-text';
import { signedIn } from './signed-in';

type Row = Record<string, unknown>;

/**
 * Throws with the fixture's name when the shape is wrong. An empty array passes, since every()
 * holds for no elements.
 */
function rows(value: unknown, fixture: string): Row[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`fixture ${fixture} must hold an array of objects`);
  return value;
}

const articles = (fixtures: FixtureStore): Row[] => rows(fixtures.parsed('articles'), 'articles.json');

function searchWords(fixtures: FixtureStore, key: 'hotWords' | 'searchWords'): Row[] {
  // When the file does not hold an object, undefined is passed on, so rows() raises the same error
  // as for a missing key, naming the key asked for.
  const words = fixtures.parsed('search-words');
  return rows(isJsonObject(words) ? words[key] : undefined, `search-words.json "${key}"`);
}

/** Whether a subject filter lets a row through; an empty or absent filter lets everything through. */
const ofSubject = (subjectId: string | undefined, ...ids: unknown[]): boolean =>
  subjectId === undefined || subjectId === '' || ids.some((id) => String(id) === subjectId);

/**
 * A plain, case-sensitive substring test. A missing value counts as empty text, so it passes
 * without a search but not with one.
 */
const contains = (value: unknown, search: string | undefined): boolean => search === undefined || search === '' || String(value ?? '').includes(search);

const packages: HandlerTable[string] = ({ query, state }) => {
  const subjectId = queryText(query, 'subjectId');
  // Whatever is not sold as 'COURSE' counts as a package, the same split courseGoods makes in
  // goods.ts. The subject may match at either level: a filter of "5" keeps items whose subjectId
  // or subjectSecondId is 5.
  const found = state.courses.items.filter((item) => item.sellType !== 'COURSE' && ofSubject(subjectId, item.subjectId, item.subjectSecondId));
  return okValue(pageOf(found, queryText(query, 'current'), queryText(query, 'size')));
};

/** Courses by name; paged only when the caller asks for a page. */
const courseSearch: HandlerTable[string] = ({ query, state }) => {
  const found = state.courses.items.filter((item) => contains(item.courseName, queryText(query, 'subjectName')));
  // Both branches answer with a bare array: all matches without "current", or just the records of
  // the page with it, so the caller never sees the page wrapper here.
  if (queryText(query, 'current') === undefined) return okValue(found);
  return okValue(pageOf(found, queryText(query, 'current'), queryText(query, 'size')).records);
};

const subjectArticles: HandlerTable[string] = ({ query, fixtures }) => {
  const found = articles(fixtures).filter((article) => ofSubject(queryText(query, 'subjectId'), article.subjectId));
  return okValue(pageOf(found, queryText(query, 'current'), queryText(query, 'size')));
};

const articleSearch: HandlerTable[string] = ({ query, fixtures }) => {
  const found = articles(fixtures).filter((article) => contains(article.title, queryText(query, 'title')));
  return okValue(pageOf(found, queryText(query, 'current'), queryText(query, 'size')));
};

const hotWords: HandlerTable[string] = ({ query, fixtures }) => {
  const status = queryText(query, 'status');
  // Status is compared as text because the query holds text while the fixture may hold a number;
  // without a status all words pass.
  return okValue(searchWords(fixtures, 'hotWords').filter((word) => status === undefined || String(word.status) === status));
};

const inbox = signedIn(({ fixtures }, user) => {
  const notices = fixtures.parsed('notices');
  // Notices are keyed by user id, and object keys are text, hence the String(). A learner without
  // an entry gets an empty list.
  const mine = isJsonObject(notices) ? notices[String(user.userId)] : undefined;
  return okValue(mine ?? []);
});

/** The home feed, hot and suggested search words, course and article search, news and the inbox. */
export const homeHandlers: HandlerTable = {
  'front/webFront/getIndexImages': ({ fixtures }) => ok(fixtures.raw('home-banners')),
  'front/edu-live-room/queryEduLiveRoomSelectPage': ({ query, state }) =>
    okValue(pageOf(state.live.rooms, queryText(query, 'current'), queryText(query, 'size'), 'list')),
  'front/edu-course/login-not/getPackages': packages,
  'front/edu-article/getMobileEduArticlePage': subjectArticles,
  'front/edu-article/getTopArticle': ({ fixtures }) => okValue(articles(fixtures).filter((article) => article.isTop === true)),
  'front/edu-article/getEduArticlePage': articleSearch,
  'front/webFront/getHotSearch': hotWords,
  'front/edu-website-search-words/getEduWebsiteSearchWordsList': ({ fixtures }) => okValue(searchWords(fixtures, 'searchWords')),
  'front/edu-course/likeSubjectName': courseSearch,
  'front/edu-msg-receive/login-past/getEduMsgReceiveList': inbox,
};
