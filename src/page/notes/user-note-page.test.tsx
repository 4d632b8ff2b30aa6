/*
 * Drives the notes page through its tabs, cards and swipe cells, with the three Api methods it
 * needs replaced by spies. The spies are set up before each test and kept in shared variables, so
 * a test can change an answer or count requests. The helpers look only at the view currently
 * shown, since both tab views stay in the DOM. The cases follow loading, opening, deleting,
 * refreshing and a change of learner, and the last table checks the time text of a lesson note by
 * itself.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserCourseNoteBean } from '../../bean/user-course-note-bean';
import { UserExamNoteBean } from '../../bean/user-exam-note-bean';
import { VideoItemType } from '../../bean/video/video-item-type';
import { Api } from '../../net/api/api';
import { BadServiceException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Routers } from '../../route/routers';
import { pullDown, renderStudyPage, settle, signIn, signOut } from '../my-courses/study-test-kit';
import { learningTimeText } from './note-kinds';
import { UserNotePage } from './user-note-page';

/**
 * Only note 901 has a learning_time, so its button shows a time while the button of 902 falls back
 * to "查看视频".
 */
const lessonNotes = () =>
  [
    { id: 901, course_id: 3001, course_name: '经济精讲班', content: '先吃透资金时间价值。', learning_time: '75', update_time: '2026-12-01 20:14:00' },
    { id: 902, course_id: 3001, course_name: '经济精讲班', content: '注意计息周期。', update_time: '2026-12-02 20:12:00' },
  ].map((note) => UserCourseNoteBean.fromJson(note));
const questionNotes = () =>
  [
    { exam_note_id: 911, qst_id: 101001, subject_name: '一级建造师', note_content: '伸长率越大塑性越好。', create_time: '2026-12-03 22:06:00' },
    { exam_note_id: 912, qst_id: 102002, subject_name: '一级建造师', note_content: '适筋梁是塑性破坏。', create_time: '2026-12-03 22:12:00' },
  ].map((note) => UserExamNoteBean.fromJson(note));

/**
 * Both views are always rendered and differ in aria-hidden; without this filter, cards of the
 * hidden tab would be counted too.
 */
const shownView = () => screen.getAllByTestId('user-note-view').find((view) => view.getAttribute('aria-hidden') === 'false')!;
const cards = () => within(shownView()).queryAllByTestId('note-card');
const ids = () => cards().map((card) => card.dataset.noteId);
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

const cellOf = (card: HTMLElement) => card.closest<HTMLElement>('[data-testid="note-swipe"]')!;

/** Drags a card towards the left past half the action, then taps the "删除" it uncovered. */
function swipeAndDelete(card: HTMLElement) {
  const cell = cellOf(card);
  // The drag goes from x 400 to 300, 100 pixels to the left, while y moves by only 2, so it reads
  // as a sideways swipe. All events carry the same pointerId because they belong to one gesture.
  fireEvent.pointerDown(cell, { pointerId: 1, clientX: 400, clientY: 50, button: 0, pointerType: 'mouse' });
  fireEvent.pointerMove(cell, { pointerId: 1, clientX: 360, clientY: 52, pointerType: 'mouse' });
  fireEvent.pointerMove(cell, { pointerId: 1, clientX: 300, clientY: 52, pointerType: 'mouse' });
  fireEvent.pointerUp(cell, { pointerId: 1, clientX: 300, clientY: 52, pointerType: 'mouse' });
  // Checks that the cell really slid open before the tap, so a failed swipe shows up here and not
  // as a missing delete request.
  expect(cell.dataset.open).toBe('true');
  fireEvent.click(within(cell).getByTestId('note-delete'));
}

let lessonList: MockInstance<Api['getUserCourseNote']>;
let questionList: MockInstance<Api['getUserExamNote']>;
let deleteLesson: MockInstance<Api['deleteUserCourseNote']>;

// Page 1 holds two notes and later pages are empty. The lists are built anew for each call, so no
// test gets bean objects that another one has used.
beforeEach(() => {
  lessonList = vi.spyOn(Api.prototype, 'getUserCourseNote').mockImplementation((_, page) => Promise.resolve(page === 1 ? lessonNotes() : []));
  questionList = vi.spyOn(Api.prototype, 'getUserExamNote').mockImplementation((_, page) => Promise.resolve(page === 1 ? questionNotes() : []));
  deleteLesson = vi.spyOn(Api.prototype, 'deleteUserCourseNote').mockResolvedValue(HttpResponse.success(undefined));
});

describe('my notes', () => {
  it('loads the lesson notes with the page and the question notes on their first showing, then keeps both', async () => {
    await renderStudyPage(<UserNotePage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['课程笔记', '试题笔记']);
    expect(questionList).not.toHaveBeenCalled();
    const [first, second] = cards();
    // The pattern is anchored at both ends, so the card may hold no other text. The update time
    // "20:14:00" runs straight into the button's "00:01:15", which is 75 seconds.
    expect(first).toHaveTextContent(/^来源经济精讲班先吃透资金时间价值。2026-12-01 20:14:0000:01:15$/);
    expect(within(second).getByTestId('note-button')).toHaveTextContent('查看视频');
    tab('试题笔记');
    await settle();
    expect(within(cards()[0]).getByTestId('note-button')).toHaveTextContent('查看试题');
    // Going back and forth must not load again: one request per list, each for page 1, is all that
    // is expected below.
    tab('课程笔记');
    tab('试题笔记');
    await settle();
    expect([lessonList.mock.calls, questionList.mock.calls]).toEqual([[['1001', 1]], [['1001', 1]]]);
  });

  it('opens the course of a lesson note with no lesson, and the question of a question note', async () => {
    const course = vi.spyOn(Routers, 'showCourseDetailPage').mockResolvedValue(undefined);
    const question = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    await renderStudyPage(<UserNotePage embedded />);
    // The button has no click handler of its own; the click bubbles up to the card, which opens
    // the note.
    fireEvent.click(within(cards()[0]).getByTestId('note-button'));
    tab('试题笔记');
    await settle();
    fireEvent.click(cards()[1]);
    expect(course.mock.calls).toEqual([['3001', VideoItemType.course]]);
    expect(question.mock.calls).toEqual([['examSingleDetailPage', { id: '102002' }]]);
  });

  it('two deletes remove exactly their notes whatever order the answers come in; the last one leaves "暂无数据"', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    // Each request stays open until the test calls its resolver. They are stored in request order,
    // so answers[0] belongs to note 901 and answers[1] to note 902.
    deleteLesson.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderStudyPage(<UserNotePage />);
    swipeAndDelete(cards()[0]);
    swipeAndDelete(cards()[1]);
    // A second tap while the first request is out sends nothing.
    fireEvent.click(within(cellOf(cards()[1])).getByTestId('note-delete'));
    expect(deleteLesson.mock.calls).toEqual([['901'], ['902']]);
    // The later request is answered first. Removing by a remembered position could then take out
    // the wrong note; the ids show that 902 left and 901 stayed.
    await act(async () => answers[1](HttpResponse.success(undefined)));
    expect(ids()).toEqual(['901']);
    await act(async () => answers[0](HttpResponse.success(undefined)));
    expect(ids()).toEqual([]);
    expect(within(shownView()).getByTestId('empty-data')).toHaveTextContent('暂无数据');
    // The list shrinks locally after a delete; the single call is the first load.
    expect(lessonList).toHaveBeenCalledTimes(1);
  });

  it('a refused delete says why and keeps the note', async () => {
    deleteLesson.mockResolvedValue(HttpResponse.failure(new BadServiceException('笔记不存在')));
    await renderStudyPage(<UserNotePage />);
    swipeAndDelete(cards()[0]);
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent('笔记不存在');
    expect(ids()).toEqual(['901', '902']);
  });

  it('a pull down on the question notes that brings nothing clears the notes it showed', async () => {
    await renderStudyPage(<UserNotePage />);
    tab('试题笔记');
    await settle();
    // Replaces the answer only after the first load, so the refresh is the first request to see an
    // empty page 1.
    questionList.mockResolvedValue([]);
    await pullDown('exam-note-list');
    expect(within(shownView()).getByTestId('empty-data')).toBeInTheDocument();
  });

  it('loads both lists anew for the next learner after a sign-out', async () => {
    await renderStudyPage(<UserNotePage />);
    tab('试题笔记');
    await settle();
    await signOut();
    // Without a learner the page keeps its tabs but renders no list in them.
    expect(screen.queryAllByTestId('note-card')).toEqual([]);
    await signIn('1002');
    // The tabs are keyed by learner, so a sign-in starts them again on the first tab. The question
    // notes load only once their tab is tapped.
    tab('试题笔记');
    await settle();
    expect([lessonList.mock.calls.map(([userId]) => userId), questionList.mock.calls.map(([userId]) => userId)]).toEqual([
      ['1001', '1002'],
      ['1001', '1002'],
    ]);
  });

  // Only whole seconds become a time: "0" still counts as one, while a missing, fractional or
  // empty value gives the button text "查看视频".
  it.each([
    ['75', '00:01:15'],
    ['3600', '01:00:00'],
    ['0', '00:00:00'],
    [undefined, '查看视频'],
    ['7.5', '查看视频'],
    ['', '查看视频'],
  ])('a lesson note taken at %j reads %j', (learningTime, text) => {
    expect(learningTimeText(learningTime)).toBe(text);
  });
});
