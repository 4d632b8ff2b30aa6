/*
 * Converts one favourite live room between JSON with snake_case keys and an object with camelCase
 * fields. Reading goes member by member through a JsonReader, which throws on a value of the wrong
 * type, so a bad record yields no object at all. Writing builds a new object with null for unset
 * fields, and a round trip loses the two fields that are only read.
 */
import { jsonDouble, JsonReader, orNull, type JsonObject } from '../json';

/** One live room among the learner's favourites. */
export class UserLiveCollectedBean {
  name?: string;
  /**
   * A whole number here; the text "7001", which LiveListBean takes as its id, fails this read.
   */
  id?: number;
  typeId?: number;
  /**
   * Written with a fraction even when whole: 20 goes out as 20.0.
   */
  currentPrice?: number;
  createTime?: string;
  beginTime?: string;
  logo?: string;
  chargeType?: number;
  /** Read, never written. */
  liveStatus?: number;
  /** Read, never written. */
  reserveSum?: number;

  static fromJson(json: unknown): UserLiveCollectedBean {
    const r = new JsonReader(json, 'UserLiveCollectedBean');
    const room = new UserLiveCollectedBean();
    room.name = r.text('name');
    room.id = r.int('id');
    room.typeId = r.int('type_id');
    room.currentPrice = r.double('current_price');
    room.createTime = r.text('create_time');
    room.beginTime = r.text('begin_time');
    room.logo = r.text('logo');
    room.chargeType = r.int('charge_type');
    room.liveStatus = r.int('live_status');
    room.reserveSum = r.int('reserve_sum');
    return room;
  }

  /** The first eight keys; "live_status" and "reserve_sum" stay out. */
  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      id: orNull(this.id),
      type_id: orNull(this.typeId),
      current_price: jsonDouble(this.currentPrice),
      create_time: orNull(this.createTime),
      begin_time: orNull(this.beginTime),
      logo: orNull(this.logo),
      charge_type: orNull(this.chargeType),
    };
  }
}
