import { money, toCents } from '../money';
import type { ServerState } from '../state';

type Row = Record<string, unknown>;

/** A price as the shop writes it: a number with a fraction; a missing one is free. */
export function price(value: unknown): unknown {
  const cents = toCents(value);
  return money(Number.isNaN(cents) ? 0 : cents);
}

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

function courseGoods(item: Row): Row {
  return {
    courseId: item.courseId,
    trxorderType: item.sellType === 'COURSE' ? 'COURSE' : 'PACKAGE',
    courseName: item.courseName ?? null,
    price: price(item.currentPrice),
    sourcePrice: price(item.sourcePrice),
    content: item.context ?? null,
    subjectSecondId: text(item.subjectSecondId),
    logo: item.logo ?? null,
    count: item.realBogusBuyCount ?? null,
  };
}

function roomGoods(room: Row): Row {
  return {
    courseId: room.id,
    trxorderType: 'LIVE',
    courseName: room.name ?? null,
    price: price(room.currentPrice),
    sourcePrice: price(room.sourcePrice),
    content: room.context ?? null,
    subjectSecondId: text(room.subjectSecondId),
    logo: room.logo ?? null,
  };
}

function paperGoods(paper: Row): Row {
  return {
    courseId: paper.examExamPaperId,
    trxorderType: 'EXAMPAPER',
    courseName: paper.paperName ?? null,
    price: price(paper.sellingPrice),
    sourcePrice: price(paper.originalPrice),
    content: paper.info ?? null,
    subjectSecondId: text(paper.subjectId),
    logo: null,
    qstCount: paper.qstCount ?? null,
  };
}

/**
 * The goods with this id, as the shop sells them: a course or package of the course family, a
 * live room of the live family or a paper of the exam family. Ids of the kinds do not overlap.
 */
export function goodsOf(state: ServerState, id: unknown): Row | undefined {
  const key = String(id);
  const item = state.courses.item(key);
  if (item !== undefined) return courseGoods(item);
  const room = state.live.room(key);
  if (room !== undefined) return roomGoods(room);
  const paper = state.exam.catalogue.paper(key);
  return paper === undefined ? undefined : paperGoods(paper);
}

/** The cart's view of goods: the eight keys of a cart item. */
export function cartItem(goods: Row): Row {
  const { courseId, courseName, trxorderType, price: current, sourcePrice, content, subjectSecondId, logo } = goods;
  return { courseId, courseName, trxorderType, price: current, sourcePrice, content, subjectSecondId, logo };
}
