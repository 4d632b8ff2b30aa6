import { ChangeNotifier } from '../../base/change-notifier';
import type { Subscription } from '../../event/event-bus';
import { EventBusUtils } from '../../event/event-bus-utils';
import { UserInfoEvent } from '../../event/events';
import { Routers } from '../../route/routers';
import { Platform } from '../../utils/platform';
import { SPUtil } from '../../utils/sp-util';
import { userCenterMenu, type UserCenterMenu } from './user-center-menu';

/** The scrolling position of the menu list; the list attaches its element while it is on screen. */
export class MenuScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }
}

/** Who is signed in now, as far as the pages beside the menu are concerned ("" for nobody). */
const signedInUser = (): string => SPUtil.getUserId() ?? '';

// The login page closes with its result while the sign-in's own `UserInfoEvent` may still be
// queued behind it; the tapped entry is selected only after that event, so it ends selected.
const afterQueuedEvents = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The model of the user centre: which menu entry and page are shown, the login asked for by an
 * entry that needs one, and the selection's answer to `UserInfoEvent` (entry 0 once signed in).
 * `userKey` names the signed-in learner; the tab builds the shown page afresh whenever it changes,
 * so no page keeps what it loaded for the learner before.
 */
export class UserCenterProvider extends ChangeNotifier {
  readonly menu: UserCenterMenu;
  readonly menuScrollController = new MenuScrollController();
  private selected: number;
  private user = signedInUser();
  private subscription: Subscription | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private loginOpen = false;

  constructor(private readonly login: () => Promise<unknown> = () => Routers.loginPager()) {
    super();
    this.menu = userCenterMenu(Platform.isIOS);
    this.selected = SPUtil.getUserLogin() ? 0 : this.menu.placeIndex;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get userKey(): string {
    return this.user;
  }

  /** Starts following `UserInfoEvent`; the tab calls it once it is on screen. */
  listen(): void {
    this.subscription ??= EventBusUtils.bus.on(UserInfoEvent, () => this.onUserInfo());
  }

  /** True when entry `index` needs a sign-in that is missing. */
  verifyCurrentMenuItemShouleLogin(index: number): boolean {
    if (SPUtil.getUserBean() !== null) return false;
    return !this.menu.freeIndices.includes(index);
  }

  /** Selects entry `index`, after a sign-in where it needs one; coming back without one changes nothing. */
  async changeLeftSelect(index: number): Promise<void> {
    if (index < 0 || index >= this.menu.placeIndex) return;
    if (this.verifyCurrentMenuItemShouleLogin(index)) {
      // A second tap while the login page is on its way opens no second one.
      if (this.loginOpen) return;
      this.loginOpen = true;
      let result: unknown;
      try {
        result = await this.login();
      } finally {
        this.loginOpen = false;
      }
      if (result === undefined || result === null) return;
      await afterQueuedEvents();
    }
    this.select(index);
  }

  private select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  private onUserInfo(): void {
    const user = signedInUser();
    const changed = user !== this.user;
    this.user = user;
    if (SPUtil.getUserLogin() && this.selected !== 0) {
      this.select(0);
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => this.menuScrollController.jumpTo(0), 300);
    } else if (changed) {
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.subscription?.cancel();
    clearTimeout(this.scrollTimer);
    this.menuScrollController.attach(null);
    super.dispose();
  }
}
