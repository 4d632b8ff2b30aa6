/*
 * These tests pin how live-room JSON text becomes records and goes back to JSON. Reading is strict
 * about member types, except for the few members kept as text whatever type they came in. Writing
 * has a fixed key order, puts null for absent plain members and drops absent nested records. The
 * cases feed raw text rather than objects, because number digits and key order are part of what is
 * checked.
 */
import { jsonEncode, JsonTypeError } from '../../bean/json';
import {
  InteractionEvent,
  LiveChatEntity,
  LiveModel,
  LivePlaybackChapterEntity,
  LiveQuestionEntity,
  LiveRoomInfoEntity,
} from './entities';

const chat = (text: string) => LiveChatEntity.fromJsonText(text);
const chapter = (text: string) => LivePlaybackChapterEntity.fromJsonText(text);
const question = (text: string) => LiveQuestionEntity.fromJsonText(text);

describe('live-room records', () => {
  // The rows hold functions, so parsing runs inside the test and a throw fails only its own row.
  // "12.50" must keep its last zero, which a plain JavaScript number would lose. A missing member
  // becomes the text "null", not undefined.
  it.each([
    ['a number chat "xid"', () => chat('{"xid": 12}').xid, '12'],
    ['a missing chat "xid"', () => chat('{"msg": "hi"}').xid, 'null'],
    ['a fractional chat "xid"', () => chat('{"xid": 12.50}').xid, '12.50'],
    ['a chapter without "page"', () => chapter('{"time": "1.0"}').page, 'null'],
    ['a fractional chapter "time" sent as text', () => chapter('{"time": "75.250"}').time, '75.250'],
  ])('reads %s as text', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Each pattern names the record and member at fault. For the viewer's "roomid" that is the
  // nested `User`, not the room around it. A question's "xid" must be a number, whereas a chat's
  // may be either type.
  it.each([
    ['question "hasAnswer" as text', () => question('{"hasAnswer": "true"}'), /LiveQuestionEntity\.hasAnswer:/],
    ['question "xid" as text', () => question('{"xid": "12"}'), /LiveQuestionEntity\.xid:/],
    ['chapter "time" as a number', () => chapter('{"time": 75.25}'), /LivePlaybackChapterEntity\.time:/],
    ['a text "roomid" of the user', () => LiveRoomInfoEntity.fromJsonText('{"user": {"roomid": "9"}}'), /User\.roomid:/],
    ['a roll-call without "jsonData"', () => InteractionEvent.fromJsonText('{"event": "sign:new"}'), /InteractionEvent\.jsonData:/],
  ])('fails on %s', (_, read, message) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('fails on text that is not JSON', () => {
    // Malformed text fails in decoding, before a record's reader exists, so the error is not a
    // `JsonTypeError`.
    expect(() => chat('{"xid": ')).toThrow(SyntaxError);
  });

  it.each([
    ['{"replyId": "0"}', false],
    ['{}', false],
    ['{"replyId": "5"}', true],
  ])('isAnswer of %s is %s', (text, expected) => {
    expect(question(text).isAnswer).toBe(expected);
  });

  it('reads the room with its viewer and teacher and writes it back as it came', () => {
    // The whole string is compared, so the keys stand in the order `toJson` writes them and absent
    // plain members are spelled out as null. "methodScore" is left out altogether, since an absent
    // nested record is not written.
    const text =
      '{"action":"live","actualTotal":3,"disableall":0,"historicalTotal":9,"liveTitle":"建筑","modeType":1,"nowTime":1700000000,' +
      '"pptDisPlay":1,"robotTotal":0,"roomid":"R1","startTime":1699990000,' +
      '"user":{"a":1,"avatar":null,"gid":2,"nickname":"学员","pid":"p","role":"student","roomid":1001,"sessionid":"s","uid":"u","xid":"88"},' +
      '"zhuBo":{"bid":"b","flower":4,"info":null,"intro":null,"nickname":"老师","p_150":"x150","p_40":"x40",' +
      '"scoreConfig":{"contentScore":{"name":"内容","rate":5},"effectScore":{"name":"效果","rate":4}}}}';
    const room = LiveRoomInfoEntity.fromJsonText(text);
    // Two members share the name "roomid": a number on the viewer and a text on the room.
    expect([room.user?.xid, room.user?.roomid, room.roomid]).toEqual(['88', 1001, 'R1']);
    expect(room.zhuBo?.scoreConfig?.methodScore).toBeUndefined();
    expect(jsonEncode(room.toJson())).toBe(text);
  });

  it('leaves out nested records that are absent, and writes other absent members as null', () => {
    // "user" is null and "zhuBo" is missing; both must end up omitted, while the missing "action"
    // is written as null.
    const json = LiveRoomInfoEntity.fromJsonText('{"user": null, "roomid": "R1"}').toJson();
    expect(Object.keys(json)).not.toContain('user');
    expect(Object.keys(json)).not.toContain('zhuBo');
    expect(json.action).toBeNull();
  });

  it('writes the keys of a question in its own order, and a chat "xid" as the text it read', () => {
    const keys = ['avatar', 'content', 'hasAnswer', 'id', 'nickname', 'qid', 'replyId', 'role', 'sn', 'time', 'uid', 'xid'];
    // Sent in reverse: the writer's order is its own, not the order that was read.
    const sent = keys.map((k, i) => `"${k}": ${k === 'hasAnswer' ? 'true' : k === 'xid' ? 7 : `"${i}"`}`).reverse();
    // Apart from "hasAnswer" and "xid", each value is its key's index in `keys`, fixed before the
    // reversal. "replyId" is at index 6, hence the expected '6' below.
    const full = question(`{${sent.join(', ')}}`);
    expect(Object.keys(full.toJson())).toEqual(keys);
    expect(full.toJson()).toMatchObject({ hasAnswer: true, xid: 7, replyId: '6' });
    expect(chat('{"xid": 12}').toJson().xid).toBe('12');
  });

  it('sends the model as its position', () => {
    // "init" sends these numbers to the service, so renumbering the enum would change which mode
    // is opened.
    expect([LiveModel.live_model, LiveModel.playback_model]).toEqual([0, 1]);
  });
});
