import type { ComponentType } from 'react';
import { TabExamPage } from '../exam/tab/tab-exam-page';
import { TabHomePage } from '../home/tab-home-page';
import { TabLivePage } from '../live/tab/tab-live-page';
import { UserCenterPage } from '../user/user-center-page';
import { TabVideoPage } from '../video/tab-video-page';

/** One tab of the main page: its bottom-bar label and icons, and the page it shows. */
export interface MainTab {
  label: string;
  /** Built without arguments; a page that wants to survive while other tabs show calls `useKeepAlive`. */
  page: ComponentType;
  icon: string;
  activeIcon: string;
}

/** The five main tabs, in bar order; index 0 shows first. Each area fills its own `page`. */
export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    page: TabHomePage,
    icon: 'assets/bottom_tab/tabbar_home_default.png',
    activeIcon: 'assets/bottom_tab/tabbar_home_selected.png',
  },
  {
    label: '视频',
    page: TabVideoPage,
    icon: 'assets/bottom_tab/tabbar_video_default.png',
    activeIcon: 'assets/bottom_tab/tabbar_video_selected.png',
  },
  {
    label: '直播',
    page: TabLivePage,
    icon: 'assets/live/tab_live_normal.png',
    activeIcon: 'assets/live/tab_live_selected.png',
  },
  {
    label: '题库',
    page: TabExamPage,
    icon: 'assets/bottom_tab/tabbar_answer_default.png',
    activeIcon: 'assets/bottom_tab/tabbar_answer_selected.png',
  },
  {
    label: '我的',
    page: UserCenterPage,
    icon: 'assets/bottom_tab/tabbar_user_default.png',
    activeIcon: 'assets/bottom_tab/tabbar_user_selected.png',
  },
];
