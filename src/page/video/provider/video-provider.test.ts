/*
 * Checks the course list model and the two price formatters. The list tests replace
 * `loadVideoList` and look at which requests go out, which answer fills the list and what the
 * footer is told. Awaiting `reload` does not mean the list has arrived, so they poll with
 * `vi.waitFor` before comparing.
 */
import { VideoItemBean } from '../../../bean/video/video-item-bean';
import { Api } from '../../../net/api/api';
import { ViewState } from '../../../base/view-state';
import { listPriceText, rowPriceText } from './course-price';
import { VideoProvider } from './video-provider';

/**
 * Ids count up from `from`: `courses(2, 100)` gives '100' and '101', which tells one answer's
 * items from another's.
 */
const courses = (n: number, from = 0) => Array.from({ length: n }, (_, i) => VideoItemBean.fromJson({ courseId: String(from + i), sellType: 'COURSE' }));

describe('VideoProvider', () => {
  it('without a category it stays busy and asks for nothing', async () => {
    const load = vi.spyOn(Api.prototype, 'loadVideoList');
    const model = new VideoProvider();
    await model.initData();
    // Sorting must not trigger a load either while no category has been chosen.
    model.sort('current_price', true);
    expect([model.viewState, load.mock.calls.length]).toEqual([ViewState.busy, 0]);
  });

  // The boundary is a page of 20: a full one leaves the footer ready for more, one item fewer
  // marks the end.
  it.each([
    [20, 'loadComplete'],
    [19, 'loadNoData'],
  ])('a first page of %i items: the footer says %s', async (count, footer) => {
    vi.spyOn(Api.prototype, 'loadVideoList').mockResolvedValue(courses(count));
    const model = new VideoProvider();
    const footerCall = vi.spyOn(model.refreshController, footer as 'loadComplete' | 'loadNoData');
    await model.reload('11');
    await vi.waitFor(() => expect(model.list).toHaveLength(count));
    expect(footerCall).toHaveBeenCalled();
  });

  it('a sort reloads the same category in that order; a sub-category keeps the order it is given', async () => {
    const load = vi.spyOn(Api.prototype, 'loadVideoList').mockResolvedValue(courses(3));
    const model = new VideoProvider();
    await model.reload('1');
    model.sort('current_price', false);
    await model.reload('12', { orderName: model.orderName, asc: model.isAsc });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // Compares category, page, order name and direction; any further arguments are ignored.
    expect(load.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      ['1', 1, undefined, undefined],
      ['1', 1, 'current_price', false],
      ['12', 1, 'current_price', false],
    ]);
  });

  it('a reload during a load discards the older answer', async () => {
    let releaseOld!: (items: VideoItemBean[]) => void;
    vi.spyOn(Api.prototype, 'loadVideoList')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
      .mockResolvedValueOnce(courses(2, 100));
    const model = new VideoProvider();
    // Returns although its load is still pending, which is what lets the second reload overlap it.
    await model.reload('1');
    await model.reload('2');
    await vi.waitFor(() => expect(model.list).toHaveLength(2));
    releaseOld(courses(20));
    // Gives the late answer time to be handled; without this pause the check could pass before the
    // old items had a chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.list.map((c) => c.courseId)).toEqual(['100', '101']);
  });
});

describe('course prices', () => {
  // The tab rounds to whole units with halves going up, so 158.5 shows as 159; rows keep a
  // decimal, so 99 shows as 99.0. A missing price counts as 0.
  it.each([
    [99.6, '100', '99.6'],
    [99, '99', '99.0'],
    [99.5, '100', '99.5'],
    [158.5, '159', '158.5'],
    [0, '0', '0.0'],
    [undefined, '0', '0.0'],
  ])('%s shows as ￥%s in the tab and ¥%s in rows', (price, list, row) => {
    expect([listPriceText(price), rowPriceText(price)]).toEqual([list, row]);
  });
});
