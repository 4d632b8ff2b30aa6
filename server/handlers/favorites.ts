/*
 * Keeps a learner's favourites by handing adds, removals and list requests to the record state,
 * which stores them per user. Kinds and ids pass through the same whole-number check before the
 * state is touched, so bad input ends in a refusal with nothing written. A list request takes id
 * and time from each stored favourite and joins them with the goods, room or question found now,
 * in a row shape chosen by kind. Handlers are wrapped in ownAccount, which is told where the
 * request names its user: the body for adding, the query for the rest.
 */
import { ok, okValue } from '../envelope';
import { favoriteKinds } from '../record-state';
import { isJsonObject } from '../raw-json';
import type { ServerState } from '../state';
import { goodsOf, price } from './goods';
import type { HandlerContext, HandlerTable } from './handler';
import { pageOf } from './page-of';
import { queryText } from './query-text';
import { refuse } from './refuse';
import { ownAccount } from './signed-in';

type Row = Record<string, unknown>;

/** Favourite ids are whole numbers ("type_id"); sent as text or as a number. */
function itemId(value: unknown): number | undefined {
  // String() brings text, plain numbers and the body's LosslessNumbers to one form: "111" and 111
  // both give 111, while "", "-1", "1.5" and "abc" give undefined.
  const text = value === undefined || value === null ? '' : String(value);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function courseRow(favorite: Row, goods: Row | undefined): Row {
  // The row is still listed when no goods are found: course_id falls back to the favourite's own
  // id as text and the other details become null.
  return {
    type_id: favorite.type_id,
    course_id: goods?.courseId ?? String(favorite.type_id),
    course_name: goods?.courseName ?? null,
    create_time: favorite.create_time,
    logo: goods?.logo ?? null,
    current_price: goods?.price ?? null,
    count: goods?.count ?? null,
  };
}

function paperRow(favorite: Row, goods: Row | undefined): Row {
  return {
    type_id: favorite.type_id,
    exam_exam_paper_id: favorite.type_id,
    paper_name: goods?.courseName ?? null,
    create_time: favorite.create_time,
    qstCount: goods?.qstCount ?? null,
    sellingPrice: goods?.price ?? null,
  };
}

function roomRow(favorite: Row, room: Row | undefined): Row {
  // An absent room leaves its details null, except current_price, which goes through price() and
  // so is written as an amount.
  return {
    name: room?.name ?? null,
    id: favorite.type_id,
    type_id: favorite.type_id,
    current_price: price(room?.currentPrice),
    create_time: favorite.create_time,
    begin_time: room?.beginTime ?? null,
    logo: room?.logo ?? null,
    charge_type: room?.chargeType ?? null,
    live_status: room?.liveStatus ?? null,
    reserve_sum: room?.reserveSum ?? null,
  };
}

/** A favourite as the list of its kind shows it, details looked up where the item lives. */
function listRow(state: ServerState, kind: number, favorite: Row): Row {
  // Papers, questions and rooms have rows of their own; the remaining kinds share the course row.
  if (kind === 1) return paperRow(favorite, goodsOf(state, favorite.type_id));
  if (kind === 3) {
    // The catalogue's wording wins; the text kept with the favourite is used only when the
    // question is not found there.
    const question = state.exam.catalogue.question(String(favorite.type_id));
    return { type_id: favorite.type_id, qst_content: question?.qstContent ?? favorite.qst_content ?? null, create_time: favorite.create_time };
  }
  if (kind === 5) return roomRow(favorite, state.live.room(String(favorite.type_id)));
  return courseRow(favorite, goodsOf(state, favorite.type_id));
}

/**
 * Gives undefined for a body that is not a JSON object, leaving it to ownAccount to judge a
 * request without a user id.
 */
const bodyUserId = ({ body }: HandlerContext): unknown => (isJsonObject(body) ? body.userId : undefined);

const addFavorite = ownAccount(bodyUserId, ({ body, state }, user) => {
  const { type, typeId } = isJsonObject(body) ? body : {};
  const kind = itemId(type);
  const id = itemId(typeId);
  // The kind is judged before the id, so a request with both wrong is told about the kind.
  if (kind === undefined || !favoriteKinds.includes(kind)) return refuse('收藏类型错误');
  if (id === undefined) return refuse('收藏对象不存在');
  state.records.addFavorite(user.userId, kind, id);
  return ok();
});

const removeFavorite = ownAccount('userId', ({ query, state }, user) => {
  const id = itemId(queryText(query, 'typeId'));
  if (id === undefined) return refuse('收藏对象不存在');
  state.records.removeFavorites(user.userId, [id]);
  return ok();
});

const removeFavorites = ownAccount('userId', ({ query, state }, user) => {
  const sent = query.typeIds;
  // A key sent once arrives as text and a repeated one as a list, so both become an array: "7"
  // gives [7], and "7" with "8" gives [7, 8].
  const ids = (Array.isArray(sent) ? sent : sent === undefined ? [] : [sent]).map(itemId);
  // One bad id turns down the whole batch before anything is removed, which is also what makes the
  // cast to number[] below hold.
  if (ids.length === 0 || ids.includes(undefined)) return refuse('请选择要删除的收藏');
  state.records.removeFavorites(user.userId, ids as number[]);
  return ok();
});

const listFavorites = ownAccount('userId', ({ query, state }, user) => {
  const kind = itemId(queryText(query, 'type'));
  if (kind === undefined || !favoriteKinds.includes(kind)) return refuse('收藏类型错误');
  const rows = state.records.favoritesOf(user.userId, kind).map((favorite) => listRow(state, kind, favorite));
  return okValue(pageOf(rows, queryText(query, 'current'), queryText(query, 'size'), 'list'));
});

/** Adding, removing and listing favourites of the five kinds. */
export const favoriteHandlers: HandlerTable = {
  'front/edu-favorites/login-past/insertEduFavorites': addFavorite,
  'front/edu-favorites/login-past/deleteEduFavorites': removeFavorite,
  'front/edu-favorites/login-past/deleteBatchEduFavorites': removeFavorites,
  'front/edu-favorites/login-past/selectMyEduFavorites': listFavorites,
};
