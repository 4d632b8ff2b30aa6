/*
 * Checks the address of an article's page and the page that frames it. The address builder is
 * tested alone with a fixed base; the page tests then compare the frame's source and the shared
 * address with the builder's own result under the default base, so they do not depend on which
 * base is configured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { showShareDialog } from '../../dialog/share-dialog';
import { Bundle } from '../../route/bundle';
import { bundleFor } from '../../route/route-openers';
import { NoticeDetailPage } from './notice-detail-page';
import { isWebAddress, noticeDetailUrl } from './notice-detail-url';

// Vitest hoists this call above the imports, so the page gets the mock although its import stands
// first.
vi.mock('../../dialog/share-dialog', () => ({ showShareDialog: vi.fn() }));

const base = 'https://www.example.edu/';

describe('noticeDetailUrl', () => {
  it.each([
    ['plain values', '9101', '1', 'https://www.example.edu/newsDetails?id=9101&subjectId=1&source=1'],
    ['no article id', '', '6', 'https://www.example.edu/newsDetails?id=&subjectId=6&source=1'],
    ['values that would add parameters or leave the query', '1&source=2#x', '6/../?a=b', 'https://www.example.edu/newsDetails?id=1%26source%3D2%23x&subjectId=6%2F..%2F%3Fa%3Db&source=1'],
    ['a lone surrogate, which the encoder refuses', '91\uD800', '6', 'https://www.example.edu/newsDetails?id=91%EF%BF%BD&subjectId=6&source=1'],
  ])('%s', (_, id, subjectId, expected) => {
    const url = noticeDetailUrl(id, subjectId, base);
    expect(url).toBe(expected);
    // Parsing the address back counts the parameters: the id "1&source=2#x" must neither give a
    // second "source" nor cut the last one off into a fragment.
    expect(new URL(url).searchParams.getAll('source')).toEqual(['1']);
  });

  it.each([
    ['https://www.example.edu/newsDetails?id=1', true],
    ['http://127.0.0.1:8080/newsDetails', true],
    ['javascript:alert(1)//newsDetails', false],
    ['newsDetails?id=1', false],
  ])('%s opens in a web view: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('NoticeDetailPage', () => {
  const bundle = bundleFor('/noticedetailinfo', { newsid: '9206', subjectid: '6', title: '报考条件 <必读>' });

  it('frames the web site\'s article in a sandbox that runs its scripts without the app\'s origin', () => {
    render(<NoticeDetailPage bundle={bundle} />);
    expect(screen.getByTestId('zl-app-bar')).toHaveTextContent('资讯详情');
    const frame = screen.getByTestId('news-detail-frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(noticeDetailUrl('9206', '6'));
    expect(frame).toHaveAttribute('allow', "autoplay 'none'");
  });

  it('shares the same address under the article\'s title', () => {
    render(<NoticeDetailPage bundle={bundle} />);
    fireEvent.click(screen.getByTestId('news-share'));
    // Only the first two arguments are compared, since the page also passes an object with the
    // navigator. The outer list holds one entry, so a second call would fail too.
    expect(vi.mocked(showShareDialog).mock.calls.map(([title, url]) => [title, url])).toEqual([['报考条件 <必读>', noticeDetailUrl('9206', '6')]]);
  });

  it.each([
    ['no bundle', undefined],
    ['a bundle without its keys', new Bundle()],
  ])('%s: the address has empty values', (_, given) => {
    // Empty values still make a well-formed address, so the frame is rendered in both cases.
    render(<NoticeDetailPage bundle={given} />);
    expect(screen.getByTestId('news-detail-frame').getAttribute('src')).toBe(noticeDetailUrl('', ''));
  });
});
