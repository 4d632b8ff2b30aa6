/*
 * Mounts the exam tab inside the application's models, with a course category put in the store
 * first, and checks which requests the tab sends. Both API loaders are spies that answer with
 * nothing to list, so the arguments and the number of their calls are what the tests compare. One
 * group covers which subject is asked for, the other how often the requests go out when React
 * discards a first render.
 */
import { act, render, screen } from '@testing-library/react';
import { AppModelsScope } from '../../../app/app-models';
import { fakeCategory } from '../../../dialog/course-category/fake-category';
import { Api } from '../../../net/api/api';
import { HttpResponse } from '../../../net/http-response';
import { openCourseStore } from '../../../testing/course-store';
import { renderThrownAway, thrownAwayRenders } from '../../../testing/thrown-away-renders';
import { TabExamPage } from './tab-exam-page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so mocked answers and the
 * state updates they cause land inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const tab = () => (
  <AppModelsScope>
    <TabExamPage />
  </AppModelsScope>
);

async function mountTab(stored: unknown) {
  await openCourseStore(stored);
  render(tab());
  await settle();
}

describe('TabExamPage', () => {
  it.each([
    ['a stored category', fakeCategory('1', '建筑工程'), ['1']],
    // The stored record reads an absent id back as the text "null": no list is asked for it.
    ['a stored category without an id', Object.assign(fakeCategory('x', '无编号'), { subjectId: undefined }), []],
  ] as const)('%s', async (_name, stored, subjects) => {
    vi.spyOn(Api.prototype, 'loadExamRule').mockResolvedValue([]);
    const load = vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(HttpResponse.success({ list: [] }) as HttpResponse);
    await mountTab(stored);
    // The set folds repeated requests for one subject: this checks which subjects are asked for,
    // not how often.
    expect([...new Set(load.mock.calls.map(([, subjectId]) => String(subjectId)))]).toEqual(subjects);
  });

  it.each(thrownAwayRenders)('a first render %s asks for the papers and the paper types once, and only once it is on screen', async (_name, make) => {
    const rules = vi.spyOn(Api.prototype, 'loadExamRule').mockResolvedValue([]);
    const load = vi.spyOn(Api.prototype, 'loadExamList').mockResolvedValue(HttpResponse.success({ list: [] }) as HttpResponse);
    await openCourseStore(fakeCategory('1', '建筑工程'));
    await renderThrownAway(make, tab());
    // Subject, then page: "1 1" is page 1 of subject 1. A second list request would add an entry
    // and fail.
    expect([load.mock.calls.map(([page, subjectId]) => `${subjectId} ${page}`), rules.mock.calls.length]).toEqual([['1 1'], 1]);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
