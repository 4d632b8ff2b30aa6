/*
 * Checks the count-down of a timed paper and the texts made from its seconds, without waiting real
 * time. The model's `now` reads the shared `clock`, which the tests can move apart from Vitest's
 * fake timers, so a tick can be made to come late. The listeners collect what the count-down
 * announces in `texts` and `timeUps`, which start afresh before each test.
 */
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionApiType } from '../provider/question-types';
import { countdownText, ExamCountdown, timedExitText } from './exam-countdown';

let clock: number;
let texts: string[];
let timeUps: number;

function counting(seconds: number): { model: ExamPracticeProvider; countdown: ExamCountdown } {
  const model = new ExamPracticeProvider(QuestionApiType.timing);
  model.now = () => clock;
  model.currentTime = seconds;
  const countdown = new ExamCountdown(model);
  countdown.listen(
    (text) => texts.push(text),
    () => timeUps++,
  );
  return { model, countdown };
}

/** Moves the clock and the timers together, `ms` at a time. */
async function pass(ms: number, step = ms): Promise<void> {
  for (let gone = 0; gone < ms; gone += step) {
    // The clock moves before the timers, so a tick they fire already reads the new time. With one
    // step of 88 s the first tick would find 1 s left and skip the texts between.
    clock += step;
    await vi.advanceTimersByTimeAsync(step);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  texts = [];
  timeUps = 0;
});
afterEach(() => vi.useRealTimers());

it.each([
  [3725, '01:02:05'],
  [36000, '10:00:00'],
  [59.4, '00:00:59'],
  [-3, '00:00:00'],
])('%d seconds read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

it.each([
  [1234.6, '还剩00:20:34分钟 确定要结束考试吗?'],
  [3725, '还剩01:02:05分钟 确定要结束考试吗?'],
  [-2, '还剩00:00:00分钟 确定要结束考试吗?'],
])('the exit question with %d seconds left reads %s', (seconds, text) => {
  expect(timedExitText(seconds)).toBe(text);
});

it('90 seconds count down a second at a time; the last text is 00:00:01 and the next tick ends the time', async () => {
  const { countdown } = counting(90);
  countdown.start();
  expect(texts).toEqual(['00:01:30']);
  await pass(1000);
  expect(texts.at(-1)).toBe('00:01:29');
  await pass(88_000, 1000);
  expect([texts.at(-1), timeUps]).toEqual(['00:00:01', 0]);
  await pass(1000);
  // The 90 texts are the one from `start` and those of the ticks for 89 down to 1; the last tick
  // announces the end instead of a text.
  expect([texts.length, timeUps, countdown.isActive]).toEqual([90, 1, false]);
});

// NaN rounds to NaN, which is not above 0, so the first tick takes the same way out as no time
// left.
it('no time left shows 00:00:00 and ends at the first tick; neither does a time that is not a number last', async () => {
  for (const seconds of [0, Number.NaN]) {
    timeUps = 0;
    texts = [];
    const { countdown } = counting(seconds);
    countdown.start();
    expect(texts).toEqual(['00:00:00']);
    await pass(1000);
    expect(timeUps).toBe(1);
    countdown.cancel();
  }
});

it('a pause keeps the time; a tick that comes late (a throttled tab) still reads the clock', async () => {
  const { model, countdown } = counting(600);
  countdown.start();
  await pass(1000);
  countdown.cancel();
  expect(model.currentTime).toBe(599);
  clock += 60_000;
  await vi.advanceTimersByTimeAsync(60_000);
  expect(model.currentTime).toBe(599);
  countdown.start();
  // The timer is held back for 30 s, as a background tab's would be; the time still went.
  clock += 30_000;
  await vi.advanceTimersByTimeAsync(1000);
  // The restart found 599 s and the clock then moved 30 s, so a single tick drops to 569 s.
  expect(texts.at(-1)).toBe('00:09:29');
  expect(model.currentTime).toBeCloseTo(569);
});

it('a second start while it runs changes nothing, and sync brings the time to this moment', async () => {
  const { model, countdown } = counting(100);
  countdown.start();
  clock += 400;
  countdown.start();
  countdown.sync();
  // Had the second `start` taken effect, it would have counted anew from 100 s at 400 ms, and
  // `sync` would give 100.
  expect(model.currentTime).toBeCloseTo(99.6);
  expect(texts).toEqual(['00:01:40']);
});

// The first wait is just the 0.3 s fraction, so 00:00:10 comes twice: rounded from 10.3, then at
// 10.0.
it('after a pause between two seconds the ticks land on whole seconds again, and the end leaves no time', async () => {
  const { model, countdown } = counting(10.3);
  countdown.start();
  expect(texts).toEqual(['00:00:10']);
  await pass(300);
  expect(texts.at(-1)).toBe('00:00:10');
  await pass(9000, 1000);
  expect([texts.at(-1), timeUps]).toEqual(['00:00:01', 0]);
  await pass(1000);
  expect([timeUps, model.currentTime <= 0]).toEqual([1, true]);
});
