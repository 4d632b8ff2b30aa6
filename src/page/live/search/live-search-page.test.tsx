/*
 * Renders the search page in jsdom with the API call stubbed, and checks the word asked for, the
 * title and the row drawn for the returned room. The three cases differ only in the bundle, where
 * a missing key or a missing bundle must both end as an empty search word.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { Api } from '../../../net/api/api';
import { Bundle } from '../../../route/bundle';
import { LiveSearchPage } from './live-search-page';

/**
 * The zero-delay timer lets the stubbed promise and the state updates that follow it run inside
 * act before anything is asserted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function bundleWith(key?: string): Bundle {
  const bundle = new Bundle();
  if (key !== undefined) bundle.putString('key', key);
  return bundle;
}

beforeEach(() => {
  // jsdom lays nothing out: the list is 1000 high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'live-search-list-scroll' ? 1000 : 0;
  });
});

describe('LiveSearchPage', () => {
  it.each([
    ['the word of the bundle', bundleWith('会计'), '会计'],
    ['a bundle without "key"', bundleWith(), ''],
    ['no bundle', undefined, ''],
  ])('%s: asks for page 1 once, under "搜索结果"', async (_, bundle, word) => {
    const search = vi.spyOn(Api.prototype, 'loadQueryLiveListData').mockResolvedValue([LiveListBean.fromJson({ id: '7001', name: '会计直播' })]);
    render(
      <StrictMode>
        <LiveSearchPage bundle={bundle} />
      </StrictMode>,
    );
    await settle();
    // StrictMode mounts components twice in development, so a single call here also shows that the
    // remount does not start a second load.
    expect(search.mock.calls).toEqual([[word, 1]]);
    expect(screen.getByTestId('live-search-page')).toHaveTextContent('搜索结果');
    expect(screen.getAllByTestId('live-search-row').map((row) => row.dataset.roomId)).toEqual(['7001']);
  });
});
