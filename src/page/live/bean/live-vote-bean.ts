/*
 * Moves vote records between decoded JSON and typed objects. Every class here pairs a static
 * fromJson, which pulls its keys through a JsonReader labelled with the class name, with a toJson
 * that writes the same keys back. The result list delegates its rows to VoteEndItem in both
 * directions, so a new row key has to be added there, in the reader and the writer alike.
 */
import { JsonReader, orNull, type JsonObject } from '../../../bean/json';

/** A vote as the teacher set it up. Date-times are local, "2026-12-21 14:37:21"; "endTime" is "0" while it runs. */
export class VoteInfo {
  /** The correct options. */
  answer?: string;
  bid?: string;
  /**
   * Kept as text: the "0" of a running vote is a non-empty string and therefore truthy, so compare
   * it with "0" before treating it as a date-time.
   */
  endTime?: string;
  imageUrl?: string;
  label?: string;
  /** Who started the vote. */
  nickname?: string;
  noticeTime?: string;
  optional?: string;
  owner?: number;
  startTime?: string;
  status?: string;
  title?: string;
  uid?: string;
  vid?: string;

  static fromJson(json: unknown): VoteInfo {
    const r = new JsonReader(json, 'VoteInfo');
    const info = new VoteInfo();
    info.answer = r.text('answer');
    info.bid = r.text('bid');
    info.endTime = r.text('endTime');
    info.imageUrl = r.text('imageUrl');
    info.label = r.text('label');
    info.nickname = r.text('nickname');
    info.noticeTime = r.text('noticeTime');
    info.optional = r.text('optional');
    info.owner = r.int('owner');
    info.startTime = r.text('startTime');
    info.status = r.text('status');
    info.title = r.text('title');
    info.uid = r.text('uid');
    info.vid = r.text('vid');
    return info;
  }

  /**
   * All fourteen keys are written whether or not their fields are set; a field added above needs
   * its own line here and in fromJson, or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      answer: orNull(this.answer),
      bid: orNull(this.bid),
      endTime: orNull(this.endTime),
      imageUrl: orNull(this.imageUrl),
      label: orNull(this.label),
      nickname: orNull(this.nickname),
      noticeTime: orNull(this.noticeTime),
      optional: orNull(this.optional),
      owner: orNull(this.owner),
      startTime: orNull(this.startTime),
      status: orNull(this.status),
      title: orNull(this.title),
      uid: orNull(this.uid),
      vid: orNull(this.vid),
    };
  }
}

/** One option of a vote; `isSelected` marks the learner's choice once their vote was taken. */
export class VoteOption {
  content?: string;
  isSelected?: boolean;

  static fromJson(json: unknown): VoteOption {
    const r = new JsonReader(json, 'VoteOption');
    const option = new VoteOption();
    option.content = r.text('content');
    option.isSelected = r.bool('isSelected');
    return option;
  }

  toJson(): JsonObject {
    return { content: orNull(this.content), isSelected: orNull(this.isSelected) };
  }
}

/** One result row of an ended vote. */
export class VoteEndItem {
  op?: string;
  opNum?: number;
  percent?: number;

  static fromJson(json: unknown): VoteEndItem {
    const r = new JsonReader(json, 'VoteEndItem');
    const item = new VoteEndItem();
    item.op = r.text('op');
    item.opNum = r.int('opNum');
    item.percent = r.int('percent');
    return item;
  }

  toJson(): JsonObject {
    return { op: orNull(this.op), opNum: orNull(this.opNum), percent: orNull(this.percent) };
  }
}

/** The result rows of an ended vote, read from its "statsList". */
export class VoteEndResultList {
  /**
   * Undefined and empty differ: undefined is written as an object without the key, while an empty
   * list is written as an empty "statsList".
   */
  statsList?: VoteEndItem[];

  static fromJson(json: unknown): VoteEndResultList {
    const r = new JsonReader(json, 'VoteEndResultList');
    const list = new VoteEndResultList();
    list.statsList = r.list('statsList', (item) => VoteEndItem.fromJson(item));
    return list;
  }

  /**
   * Unlike the other classes here, this one leaves an unset key out instead of writing it through
   * orNull.
   */
  toJson(): JsonObject {
    return this.statsList === undefined ? {} : { statsList: this.statsList.map((item) => item.toJson()) };
  }
}
