/** One row of the user centre's menu: its title and the word naming its two icons. */
interface MenuEntry {
  title: string;
  icon: string;
  /** Opens without a signed-in learner. */
  free: boolean;
}

/** The menu of one platform, index for index with the pages of the user centre. */
export interface UserCenterMenu {
  readonly headerTitles: readonly string[];
  /** Icons of an entry that is not selected. */
  readonly headerImages: readonly string[];
  /** Icons of the selected entry. */
  readonly headerSelectImages: readonly string[];
  /** The indices that open without a signed-in learner. */
  readonly freeIndices: readonly number[];
  /** The index of the placeholder page: the last one, no menu entry. */
  readonly placeIndex: number;
}

// The platforms differ in the account entry (iOS only) and in which of "消息" and "意见反馈" is free.
function entries(ios: boolean): MenuEntry[] {
  return [
    ...(ios ? [{ title: '我的账户', icon: 'zhanghu', free: false }] : []),
    { title: '我的账单', icon: 'zhangdan', free: false },
    { title: '优惠券', icon: 'youhuiquan', free: false },
    { title: '我的发票', icon: 'fapiao', free: false },
    { title: '我的课程', icon: 'play', free: false },
    { title: '我的直播', icon: 'live', free: false },
    { title: '我的题库', icon: 'topic', free: false },
    { title: '我的笔记', icon: 'note', free: false },
    { title: '我的收藏', icon: 'shoucang', free: false },
    { title: '我的纠错', icon: 'jiucuo', free: false },
    { title: '我的下载', icon: 'xiazai', free: false },
    { title: '设置', icon: 'setup', free: true },
    { title: '消息', icon: 'xiaoxi', free: !ios },
    { title: '客服中心', icon: 'service', free: true },
    { title: '意见反馈', icon: 'feedback', free: ios },
  ];
}

/** The title of the placeholder's index: it gives the placeholder page its place and the menu its trailing space. */
export const placeTitle = '占位';

function build(ios: boolean): UserCenterMenu {
  const menu = entries(ios);
  return {
    headerTitles: [...menu.map((entry) => entry.title), placeTitle],
    headerImages: [...menu.map((entry) => `assets/user/user_normal_${entry.icon}.png`), ''],
    headerSelectImages: [...menu.map((entry) => `assets/user/user_select_${entry.icon}.png`), ''],
    freeIndices: menu.flatMap((entry, i) => (entry.free ? [i] : [])),
    placeIndex: menu.length,
  };
}

const built = new Map<boolean, UserCenterMenu>();

/** The menu of the platform, built once on first use. */
export function userCenterMenu(ios: boolean): UserCenterMenu {
  let menu = built.get(ios);
  if (menu === undefined) {
    menu = build(ios);
    built.set(ios, menu);
  }
  return menu;
}
