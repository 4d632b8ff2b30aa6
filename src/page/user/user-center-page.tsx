import { Fragment, Suspense, useState, type ReactNode } from 'react';
import { useModel } from '../../base/model-scope';
import { ProviderWidget } from '../../base/provider-widget';
import { Routers } from '../../route/routers';
import { assetUrl } from '../../utils/asset-url';
import { Platform } from '../../utils/platform';
import { useScreenUtil } from '../../utils/use-screen-util';
import { UserInfoListenerWidget } from '../../widgets/user-info-listener-widget';
import { useKeepAlive } from '../main/keep-alive';
import { userCenterPages } from './user-center-pages';
import { UserCenterProvider } from './user-center-provider';
import './user-center.css';

interface LeftItemProps {
  selected: boolean;
  index: number;
  normalIcon: string;
  selectedIcon: string;
  title: string;
}

function LeftItem({ selected, index, normalIcon, selectedIcon, title }: LeftItemProps) {
  const model = useModel(UserCenterProvider, { listen: false });
  const { w, sp } = useScreenUtil();
  return (
    <li className="zl-user-menu__row">
      <button
        type="button"
        className={`zl-user-menu__pill${selected ? ' zl-user-menu__pill--selected' : ''}`}
        data-testid="user-menu-item"
        data-index={index}
        aria-current={selected ? 'page' : undefined}
        style={{ width: w(160), fontSize: sp(15) }}
        onClick={() => void model.changeLeftSelect(index)}
      >
        <img src={assetUrl(selected ? selectedIcon : normalIcon)} width={20} height={20} alt="" />
        <span>{title}</span>
      </button>
    </li>
  );
}

/** The left panel: the user header, a rule, and the menu; the last index is a blank row. */
export function UserInfoLeftWidget() {
  const model = useModel(UserCenterProvider);
  const { menu, selectedIndex } = model;
  const { w } = useScreenUtil();
  return (
    <aside className="zl-user-left" style={{ width: w(200) }}>
      <UserInfoListenerWidget />
      <div className="zl-user-left__rule" />
      <ul className="zl-user-menu" data-testid="user-menu" ref={(element) => model.menuScrollController.attach(element)}>
        {menu.headerTitles.map((title, index) =>
          index === menu.placeIndex ? (
            <li key={index} className="zl-user-menu__row" aria-hidden="true" />
          ) : (
            <LeftItem
              key={index}
              selected={index === selectedIndex}
              index={index}
              normalIcon={menu.headerImages[index]}
              selectedIcon={menu.headerSelectImages[index]}
              title={title}
            />
          ),
        )}
      </ul>
    </aside>
  );
}

/** The page view: the page of the selected entry, built afresh for each signed-in learner. It has no gesture of its own. */
function RightPages({ pages }: { pages: readonly ReactNode[] }) {
  const model = useModel(UserCenterProvider);
  return (
    <main className="zl-user-right" data-testid="user-center-page-view" data-index={model.selectedIndex}>
      <Suspense fallback={null}>
        <Fragment key={`${model.selectedIndex}/${model.userKey}`}>{pages[model.selectedIndex]}</Fragment>
      </Suspense>
    </main>
  );
}

/** The tab's login: opens the login page; a learner who signed in there sees entry 0. */
async function login(model: UserCenterProvider): Promise<void> {
  const result = await Routers.loginPager();
  if (result !== undefined && result !== null) await model.changeLeftSelect(0);
}

/**
 * The "我的" tab: the learner's header and menu at the left and, beside it, the page of the chosen
 * entry. It stays alive while the other tabs show. A learner who is not signed in sees a
 * placeholder until an entry is chosen; entries other than the free ones ask for a sign-in first.
 */
export function UserCenterPage() {
  useKeepAlive();
  const [model] = useState(() => new UserCenterProvider());
  const [pages] = useState(() => userCenterPages(Platform.isIOS, () => void login(model)));
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.listen()}
      builder={() => (
        <div className="zl-user-center" data-testid="user-center">
          <UserInfoLeftWidget />
          <div className="zl-user-center__rule" />
          <RightPages pages={pages} />
        </div>
      )}
    />
  );
}
