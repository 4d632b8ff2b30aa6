/*
 * Checks what a tap on a category sets off in the page form and in the dialog form, with the store
 * already holding category 11. Each case calls the handler directly with a real course model,
 * while navigation and the account request are replaced by spies. It then drains the fake timers
 * before comparing events, calls, the model and the store.
 */
import { EventBusUtils } from '../../event/event-bus-utils';
import { CourseEvent } from '../../event/events';
import { Api } from '../../net/api/api';
import { CourseModel } from '../../provider/course-model';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { onItemClick } from './course-category-choice';
import { CourseCategoryType } from './course-category-type';
import { fakeCategory } from './fake-category';

/**
 * Both share parent 1, so the picks differ by id and name alone.
 */
const current = fakeCategory('11', '一级建造师', undefined, '1');
const other = fakeCategory('12', '二级建造师', undefined, '1');

describe('picking a category', () => {
  afterEach(() => vi.useRealTimers());
  beforeEach(async () => {
    vi.useFakeTimers();
    resetSPUtilForTests();
    await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify(current.toJson()) }));
  });

  // The form alone decides firing, closing and opening; the pick alone decides the adopted id.
  // Hence the fourth case still expects an event for 11, the category already stored.
  it.each([
    { form: CourseCategoryType.widget, pick: other, fires: false, closes: false, opensMain: true, adopted: '12' },
    { form: CourseCategoryType.widget, pick: current, fires: false, closes: false, opensMain: true, adopted: '11' },
    { form: CourseCategoryType.dialog, pick: other, fires: true, closes: true, opensMain: false, adopted: '12' },
    { form: CourseCategoryType.dialog, pick: current, fires: true, closes: true, opensMain: false, adopted: '11' },
  ])('$form form, picking $pick.subjectName: CourseEvent $fires', async ({ form, pick, fires, closes, opensMain, adopted }) => {
    const events: string[] = [];
    // Subscribed before the pick, since the event is fired during the handler's call.
    const subscription = EventBusUtils.bus.on(CourseEvent, (e) => events.push(e.data.subjectId));
    const main = vi.spyOn(Routers, 'main').mockResolvedValue(undefined);
    const save = vi.spyOn(Api.prototype, 'saveCourseCategory').mockResolvedValue();
    const closeDialog = vi.fn();
    const courseModel = new CourseModel();

    onItemClick(pick, { type: form, courseModel, closeDialog });
    // The store's writes and the bus's delivery run on timers and microtasks.
    await vi.runAllTimersAsync();
    // Cancelled ahead of the assertions, so a failing one does not leave this listener on the
    // shared bus.
    subscription.cancel();

    expect(events).toEqual(fires ? [pick.subjectId] : []);
    expect(closeDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(main).toHaveBeenCalledTimes(opensMain ? 1 : 0);
    expect(courseModel.currentCategory?.subjectId).toBe(adopted);
    expect(SPUtil.getCourseCategoryId()).toBe(pick.subjectId);
    // Signed out: nothing goes to the account.
    expect(save).not.toHaveBeenCalled();
  });
});
