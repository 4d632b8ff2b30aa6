/*
 * Checks the labels for each download state and the delete button's text as plain functions,
 * without rendering a page.
 */
import { DownloadState } from '../../download/download-records';
import { cacheStateLabel, getBottomCancelText, getDownloadRatio, getStateString } from './download-texts';

describe('download texts', () => {
  // PREPARE, STOP and ERROR must read alike in both places; only START and COMPLETE have wording
  // of their own.
  it.each([
    [undefined, '未下载', '', '暂停'],
    [DownloadState.PREPARE, '暂停下载', '40%', '暂停'],
    [DownloadState.START, '正在缓存', '40%', '下载中'],
    [DownloadState.STOP, '暂停下载', '40%', '暂停'],
    [DownloadState.COMPLETE, '已下载', '', '完成'],
    [DownloadState.ERROR, '暂停下载', '40%', '暂停'],
  ])('state %s: picker "%s" "%s", lessons page "%s"', (state, picker, ratio, page) => {
    expect(getStateString(state)).toBe(picker);
    // A missing state stands for a missing record here, so the ratio is empty, not "0%".
    expect(getDownloadRatio(state === undefined ? undefined : { mDownloadState: state, progress: 40 })).toBe(ratio);
    expect(cacheStateLabel(state)).toBe(page);
  });

  it.each([
    [0, '删除'],
    [3, '删除 (3)'],
  ])('%i ticked: "%s"', (count, text) => {
    expect(getBottomCancelText(count)).toBe(text);
  });
});
