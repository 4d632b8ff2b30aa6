import { createContext, useContext } from 'react';

/** The words of the classic header and footer. */
export interface RefreshTexts {
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  refreshFailed: string;
  pullToLoad: string;
  loading: string;
  noMoreData: string;
  loadFailed: string;
}

const zh: RefreshTexts = {
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '释放立即刷新',
  refreshing: '正在刷新…',
  refreshCompleted: '刷新完成',
  refreshFailed: '刷新失败',
  pullToLoad: '上拉加载更多',
  loading: '正在加载…',
  noMoreData: '没有更多数据了',
  loadFailed: '加载失败,点击重试',
};

const en: RefreshTexts = {
  pullToRefresh: 'Pull down to refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  pullToLoad: 'Pull up to load more',
  loading: 'Loading…',
  noMoreData: 'No more data',
  loadFailed: 'Load failed, tap to retry',
};

/** The texts for a locale tag; Chinese for "zh…", English otherwise. */
export function refreshTextsFor(locale: string): RefreshTexts {
  return locale.toLowerCase().startsWith('zh') ? zh : en;
}

/** Settings shared by every pull-to-refresh list of the application. */
export interface RefreshConfig {
  texts: RefreshTexts;
  /** Height of the header, and the pull that arms a refresh. */
  headerHeight: number;
  /** How far the list may be pulled beyond its top. */
  maxOverScroll: number;
  /** Pull distance per pixel of finger travel. */
  dragFriction: number;
  /** How long "refresh completed" or "failed" stays before the header springs back (ms). */
  completeDuration: number;
  /** The spring of the header's return. */
  spring: { mass: number; stiffness: number; damping: number };
  /** Distance from the end of the list at which the next page is requested. */
  loadTriggerDistance: number;
}

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'zh' : navigator.language;
}

/** The application's defaults: classic header and footer in the device's language. */
export const defaultRefreshConfig: RefreshConfig = {
  texts: refreshTextsFor(deviceLocale()),
  headerHeight: 60,
  maxOverScroll: 100,
  dragFriction: 0.5,
  completeDuration: 500,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  loadTriggerDistance: 60,
};

const RefreshConfigContext = createContext<RefreshConfig>(defaultRefreshConfig);

/** Overrides the defaults for the lists below. */
export const RefreshConfiguration = RefreshConfigContext.Provider;

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}
