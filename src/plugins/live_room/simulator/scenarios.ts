import { LiveChannel, type LiveEventChannel, type LiveMethodName } from '../definitions';

/**
 * The scripted classes of the simulated live service. Each is data: the room's course, what it
 * pushes and when, and answers that replace the simulated ones. Payloads are written as the
 * service writes them: JSON text, except the plain ids of deleted questions and the playback's
 * position in seconds.
 */

/**
 * One push: `at` milliseconds after the class went live (a room) or the playback became ready.
 * A payload that depends on the time is made when it is sent: `clock` turns a step's `at` into
 * the wall-clock milliseconds of that moment.
 */
export interface LiveScriptStep {
  at: number;
  channel: LiveEventChannel;
  payload: unknown;
  make?: (clock: (at: number) => number) => unknown;
}

interface ScenarioBase {
  /** The teacher's name, drawn in the camera and used in votes and answers. */
  teacher: string;
  /** Slide titles, one per page. */
  slides: string[];
  script: LiveScriptStep[];
  /** Answers that replace the simulated ones, by method: a value, or one of these errors. */
  answers?: Partial<Record<LiveMethodName, unknown>>;
  /** Methods that fail, with the message the service gives. */
  failures?: Partial<Record<LiveMethodName, string>>;
}

export interface RoomScenario extends ScenarioBase {
  kind: 'room';
  /** Where the class stands when the room is entered. */
  phase: 'wait' | 'start' | 'stop';
  /** For a waiting room: milliseconds from the launch to the start of the class. */
  startsAfter?: number;
  /** Milliseconds from the start of the class to its end; it runs on without. */
  endsAfter?: number;
  /** Start-up fails with this message. */
  initFail?: string;
  /** Seconds a speaker waits between two chat messages (or two questions). */
  chatInterval: number;
  /** Seconds from a question to the teacher's answer; no answer without. */
  answerAfter?: number;
  /** Milliseconds between two slide pages. */
  slideEvery: number;
}

export interface PlaybackScenario extends ScenarioBase {
  kind: 'playback';
  /** Length in whole seconds. */
  duration: number;
  initFail?: string;
  /** JSON text of the chat history, of the questions and of the chapters. */
  chat: string;
  questions: string;
  chapters: string;
}

export type LiveScenario = RoomScenario | PlaybackScenario;

const json = (value: unknown) => JSON.stringify(value);

/** Seconds since 1970 as text, as the service times its messages. */
export const secondsText = (ms: number) => String(Math.floor(ms / 1000));

const roomState = (at: number, event: number, jsonData = '') => ({ at, channel: LiveChannel.roomState, payload: json({ event: String(event), jsonData }) });
const videoChange = (at: number, event: string, data?: object) => ({
  at,
  channel: LiveChannel.videoChange,
  payload: json({ event, jsonData: data === undefined ? '' : json(data) }),
});
const chat = (at: number, xid: number, nickname: string, msg: string, role = 'student'): LiveScriptStep => ({
  at,
  channel: LiveChannel.chatMessage,
  payload: undefined,
  make: (clock) => json({ avatar: '', msg, nickname, role, time: secondsText(clock(at)), uid: `u${xid}`, uuid: `m${at}`, xid }),
});
const chatNotice = (at: number, message: string) => ({ at, channel: LiveChannel.chatNotice, payload: json({ message }) });
const notice = (at: number, time: string, content: string) => ({ at, channel: LiveChannel.notice, payload: json({ time, content }) });
const announce = (at: number, content: string, duration: number, link = '') => ({
  at,
  channel: LiveChannel.rollAnnounce,
  payload: json({ content, duration, link, time: '' }),
});
const sign = (at: number, event: 'sign:new' | 'sign:end', data: object) => ({ at, channel: LiveChannel.sign, payload: json({ event, jsonData: json(data) }) });

/**
 * A vote of the script: it starts `startAt` and ends `endAt` milliseconds into the class. Its
 * correct options are numbers, "1,3"; once the vote has ended the service writes the first of them
 * in "status", and in "answer" the viewer's own choice (empty when they did not vote).
 */
export interface ScriptedVote {
  vid: string;
  title: string;
  optional: '1' | '2';
  options: string[];
  correct: string;
  stats: { op: string; opNum: number; percent: number }[];
  isShow: '0' | '1';
  startAt: number;
  endAt: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the service writes it: "2026-12-21 14:37:21". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The vote's JSON as it stands at its start (no end time, no results) or at its end. The viewer's
 * answer is theirs alone: the service writes it in when it sends the end.
 */
export function voteJson(v: ScriptedVote, teacherName: string, clock: (at: number) => number, ended: boolean): object {
  const info = {
    answer: '',
    bid: 'teacher-1',
    endTime: ended ? dateTimeText(clock(v.endAt)) : '0',
    imageUrl: '',
    label: '课堂投票',
    nickname: teacherName,
    noticeTime: '',
    optional: v.optional,
    owner: 1,
    startTime: dateTimeText(clock(v.startAt)),
    status: ended ? (v.correct.split(',')[0] ?? '') : '0',
    title: v.title,
    uid: 'teacher-1',
    vid: v.vid,
  };
  return {
    info,
    vid: v.vid,
    voteOptionList: v.options.map((content) => ({ content, isSelected: false })),
    optional: v.optional,
    ...(ended ? { statsList: v.stats, isShow: v.isShow } : {}),
  };
}

const voteSteps = (v: ScriptedVote, teacherName: string): LiveScriptStep[] =>
  (['vote_start', 'vote_stop'] as const).map((event) => ({
    at: event === 'vote_start' ? v.startAt : v.endAt,
    channel: LiveChannel.vote,
    payload: undefined,
    make: (clock) => json({ event, jsonData: json(voteJson(v, teacherName, clock, event === 'vote_stop')) }),
  }));

const teacher = '王老师';
const slides = ['课程导入', '本节重点', '典型例题', '易错提示', '课堂小结'];

const lecture: RoomScenario = {
  kind: 'room',
  phase: 'start',
  teacher,
  slides,
  chatInterval: 3,
  answerAfter: 3,
  slideEvery: 20_000,
  script: [
    notice(500, '19:30', '欢迎来到直播间，课后可在“我的直播”观看回放。'),
    chat(1_500, 2001, '李同学', '老师好！'),
    chatNotice(2_500, '本节课的讲义已上传到课程资料。'),
    announce(3_000, '直播期间报名享八折优惠，点击查看详情', 8, 'https://example.com/offer'),
    chat(6_000, 2002, '张同学', '听得很清楚'),
  ],
};

export const interactiveVote: ScriptedVote = {
  vid: 'vote-1',
  title: '以下哪一项属于建设工程经济的研究对象？',
  optional: '1',
  options: ['资金时间价值', '施工组织设计', '工程测量', '建筑材料'],
  correct: '1',
  stats: [
    { op: '资金时间价值', opNum: 18, percent: 60 },
    { op: '施工组织设计', opNum: 6, percent: 20 },
    { op: '工程测量', opNum: 3, percent: 10 },
    { op: '建筑材料', opNum: 3, percent: 10 },
  ],
  isShow: '0',
  startAt: 4_000,
  endAt: 20_000,
};

/** A second vote, of several choices, whose result shows the answer. */
export const multipleChoiceVote: ScriptedVote = {
  vid: 'vote-2',
  title: '下列哪些费用属于建筑安装工程费？',
  optional: '2',
  options: ['人工费', '材料费', '土地使用费', '施工机具使用费'],
  correct: '1,2,4',
  stats: [
    { op: '人工费', opNum: 20, percent: 40 },
    { op: '材料费', opNum: 18, percent: 36 },
    { op: '土地使用费', opNum: 2, percent: 4 },
    { op: '施工机具使用费', opNum: 10, percent: 20 },
  ],
  isShow: '1',
  startAt: 21_000,
  endAt: 23_000,
};

const question = (at: number, fields: object): LiveScriptStep => ({
  at,
  channel: LiveChannel.question,
  payload: undefined,
  make: (clock) => json({ avatar: '', content: '', nickname: '', qid: '', role: 'student', sn: '', time: secondsText(clock(at)), uid: '', ...fields }),
});
const deleted = (at: number, id: string): LiveScriptStep => ({ at, channel: LiveChannel.questionDelete, payload: id });

/**
 * A class with all the room does: classmates' questions with the teacher's answers (one answer
 * before its question, one that stands on its own, one question deleted), two votes, two
 * roll-calls (one that runs out, one ended while open), announcements that overlap, and the
 * camera and the video mode changing.
 */
const interactive: RoomScenario = {
  ...lecture,
  script: [
    ...lecture.script,
    question(2_000, { id: 's1', content: '老师，这个公式怎么用？', nickname: '赵同学', replyId: '0', xid: 2003 }),
    question(3_500, { id: 's1a', content: '代入本金和利率即可。', nickname: teacher, replyId: 's1', role: 'teacher', xid: 1 }),
    ...voteSteps(interactiveVote, teacher),
    announce(5_000, '第二条公告：课后作业已发布', 5),
    question(5_000, { id: 's2a', content: '看第二页。', nickname: teacher, replyId: 's2', role: 'teacher', xid: 1 }),
    question(5_500, { id: 's2', content: '例题在哪一页？', nickname: '钱同学', replyId: '0', xid: 2004 }),
    question(6_500, { id: 's3', content: '补充：注意单位换算。', nickname: teacher, replyId: 's1', role: 'teacher', xid: 1, hasAnswer: true }),
    videoChange(8_000, 'onCameraHide'),
    deleted(9_000, 's1'),
    videoChange(11_000, 'onCameraShow'),
    { at: 15_000, channel: LiveChannel.rollAnnounce, payload: json({ content: '没有时长的公告', link: '', time: '' }) },
    ...voteSteps(multipleChoiceVote, teacher),
    sign(24_000, 'sign:new', { signId: 'sign-1', duration: 30 }),
    videoChange(30_000, 'onVideoModeChanging', { beforeMode: 0, currentMode: 1 }),
    videoChange(30_500, 'onVideoModeChanged'),
    videoChange(40_000, 'onVideoStop', { mode: 1 }),
    videoChange(40_500, 'onVideoStart', { mode: 0 }),
    sign(60_000, 'sign:end', { total: 12, signTotal: 30 }),
    sign(62_000, 'sign:new', { signId: 'sign-2', duration: 20 }),
    sign(70_000, 'sign:end', { total: 25, signTotal: 30 }),
  ],
};

const waiting: RoomScenario = { ...lecture, phase: 'wait', startsAfter: 10_000 };
const ended: RoomScenario = { ...lecture, phase: 'stop', script: [] };
const shortClass: RoomScenario = { ...lecture, endsAfter: 8_000 };
const kicked: RoomScenario = { ...lecture, script: [...lecture.script, roomState(5_000, 5)] };
const forcedOut: RoomScenario = { ...lecture, script: [...lecture.script, roomState(5_000, 4)] };
const broken: RoomScenario = { ...lecture, initFail: '直播间连接失败，请稍后重试', script: [] };

const chapters = [
  { courseName: '课程导入', time: '0', thumb: '', page: 1 },
  { courseName: '本节重点', time: '125.6', thumb: '', page: 2 },
  { courseName: '典型例题', time: '300', thumb: '', page: 3 },
  { courseName: '课堂小结', time: '540.2', thumb: '' },
];

const playback: PlaybackScenario = {
  kind: 'playback',
  teacher,
  slides,
  duration: 600,
  script: [],
  chat: json([
    { role: 'teacher', xid: 1001, avatar: '', nickname: teacher, time: '1765366200', msg: '同学们好，我们开始上课。' },
    { role: 'student', xid: '2001', avatar: '', nickname: '李同学', time: '1765366260', msg: '老师好！' },
  ]),
  questions: json([
    { avatar: '', content: '资金时间价值怎么计算？', id: 'pq1', nickname: '李同学', replyId: '0', role: 'student', time: '1765366300', xid: 2001 },
    { avatar: '', content: '用复利公式，课上第三页有例题。', id: 'pa1', nickname: teacher, replyId: 'pq1', role: 'teacher', time: '1765366360', xid: 1001 },
  ]),
  chapters: json(chapters),
};

const playbackBroken: PlaybackScenario = { ...playback, initFail: '回放加载失败' };

/** The scenarios by name: the local backend names one in every token it issues. */
export const liveScenarios: Readonly<Record<string, LiveScenario>> = {
  lecture,
  interactive,
  waiting,
  ended,
  'short-class': shortClass,
  kicked,
  'forced-out': forcedOut,
  broken,
  playback,
  'playback-broken': playbackBroken,
};
