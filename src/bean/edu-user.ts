/*
 * Maps the account record between decoded JSON and an instance with one field per key. Keys with a
 * fixed type go through typed reads that reject other types, while the rest are kept as raw JSON
 * values. Everything read is written back except the password, so a record that has been written
 * and read again no longer has one.
 */
import { JsonReader, orNull, type JsonObject, type JsonValue } from './json';

/** The user's account record, carried inside the login record and returned by the user-info call. */
export class EduUser {
  userId?: string;
  mobile?: string;
  email?: string;
  /** Read from the backend, never written back out. */
  password?: string;
  userName?: string;
  showName?: string;
  createTime?: string;
  isAvalible?: number;
  picImg?: string;
  msgNum?: number;
  sysMsgNum?: number;
  /**
   * Fields typed JsonValue accept whatever JSON stands under the key, be it text, number or
   * object. Code that uses one must narrow its type first.
   */
  lastSystemTime?: JsonValue;
  qqOpenId?: string;
  weixinOpenId?: string;
  weiboOpenId?: JsonValue;
  qqImg?: JsonValue;
  weixinImg?: JsonValue;
  weiboImg?: JsonValue;
  registerFrom?: string;
  realName?: JsonValue;
  idCardNo?: JsonValue;
  /** The chosen subject, as the JSON text of a category record. */
  subjectMsg?: string;
  province?: string;
  city?: string;
  area?: JsonValue;
  appleOpenId?: JsonValue;
  photo?: string;
  /**
   * Undefined until a read finds a value, so "not sent" can be told from false.
   */
  answerIfDelete?: boolean;

  static fromJson(json: unknown): EduUser {
    const r = new JsonReader(json, 'EduUser');
    // Returned only once all reads have passed; a wrongly typed key throws before the caller sees
    // the record.
    const u = new EduUser();
    u.userId = r.text('userId');
    u.mobile = r.text('mobile');
    u.email = r.text('email');
    u.password = r.text('password');
    u.userName = r.text('userName');
    u.showName = r.text('showName');
    u.createTime = r.text('createTime');
    u.isAvalible = r.int('isAvalible');
    u.picImg = r.text('picImg');
    u.msgNum = r.int('msgNum');
    u.sysMsgNum = r.int('sysMsgNum');
    u.lastSystemTime = r.any('lastSystemTime');
    u.qqOpenId = r.text('qqOpenId');
    u.weixinOpenId = r.text('weixinOpenId');
    u.weiboOpenId = r.any('weiboOpenId');
    u.qqImg = r.any('qqImg');
    u.weixinImg = r.any('weixinImg');
    u.weiboImg = r.any('weiboImg');
    u.registerFrom = r.text('registerFrom');
    u.realName = r.any('realName');
    u.idCardNo = r.any('idCardNo');
    // Stays a plain string here: the JSON inside is neither parsed nor checked, so broken JSON
    // text gets through this read and surfaces only where it is decoded.
    u.subjectMsg = r.text('subjectMsg');
    u.province = r.text('province');
    u.city = r.text('city');
    u.area = r.any('area');
    u.appleOpenId = r.any('appleOpenId');
    u.photo = r.text('photo');
    u.answerIfDelete = r.bool('answerIfDelete');
    return u;
  }

  /** Every key but "password", in the backend's order. */
  toJson(): JsonObject {
    // Lists 27 keys for 28 fields. Absent values go out as null, so the key set is the same for
    // every user. A new field needs a line both here and in fromJson, or it is lost on writing.
    return {
      userId: orNull(this.userId),
      mobile: orNull(this.mobile),
      email: orNull(this.email),
      userName: orNull(this.userName),
      showName: orNull(this.showName),
      createTime: orNull(this.createTime),
      isAvalible: orNull(this.isAvalible),
      picImg: orNull(this.picImg),
      msgNum: orNull(this.msgNum),
      sysMsgNum: orNull(this.sysMsgNum),
      lastSystemTime: orNull(this.lastSystemTime),
      qqOpenId: orNull(this.qqOpenId),
      weixinOpenId: orNull(this.weixinOpenId),
      weiboOpenId: orNull(this.weiboOpenId),
      qqImg: orNull(this.qqImg),
      weixinImg: orNull(this.weixinImg),
      weiboImg: orNull(this.weiboImg),
      registerFrom: orNull(this.registerFrom),
      realName: orNull(this.realName),
      idCardNo: orNull(this.idCardNo),
      subjectMsg: orNull(this.subjectMsg),
      province: orNull(this.province),
      city: orNull(this.city),
      area: orNull(this.area),
      appleOpenId: orNull(this.appleOpenId),
      photo: orNull(this.photo),
      answerIfDelete: orNull(this.answerIfDelete),
    };
  }

  /** Adopts a new built-in avatar name ("userhead_<n>") and returns it. */
  setPicImage(name: string): string {
    // Changes this instance only, and leaves `photo` alone. Nothing is sent or stored here, but a
    // later toJson carries the new name under "picImg".
    this.picImg = name;
    return name;
  }
}
