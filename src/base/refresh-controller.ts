import { ChangeNotifier } from './change-notifier';

/** Where the pull-down header of a list stands. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** Where the load-more footer of a list stands. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the list view bound to a controller does when asked to refresh or load. */
export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * Drives the header and footer of one pull-to-refresh list. The list view reports gestures
 * through `requestRefresh`/`requestLoading`; whoever loads the data answers with the outcome.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderStatus = 'idle';
  private footer: RefreshFooterStatus = 'idle';
  private handlers: RefreshHandlers | undefined;

  get headerStatus(): RefreshHeaderStatus {
    return this.header;
  }

  get footerStatus(): RefreshFooterStatus {
    return this.footer;
  }

  /** The refresh succeeded; with `resetFooterState` the footer may load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.header = 'completed';
    if (resetFooterState) this.footer = 'idle';
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.header = 'failed';
    this.notifyListeners();
  }

  /** A page came in and more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** The last page has been loaded. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Lets a footer that showed "no more data" load again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /**
   * Starts a refresh as if the user had pulled: the header shows it and the bound list's refresh
   * handler runs. Ignored while a refresh or a load is running, or when no list is bound.
   */
  requestRefresh(): void {
    const onRefresh = this.handlers?.onRefresh;
    if (onRefresh === undefined || this.header === 'refreshing' || this.footer === 'loading') return;
    this.header = 'refreshing';
    this.notifyListeners();
    onRefresh();
  }

  /** Starts loading the next page; ignored unless the footer is idle or failed and nothing runs. */
  requestLoading(): void {
    const onLoading = this.handlers?.onLoading;
    if (onLoading === undefined || this.header === 'refreshing') return;
    if (this.footer !== 'idle' && this.footer !== 'failed') return;
    this.setFooter('loading');
    onLoading();
  }

  /** Binds the list view's handlers; returns the unbinding. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  override dispose(): void {
    this.handlers = undefined;
    super.dispose();
  }

  private setFooter(status: RefreshFooterStatus): void {
    this.footer = status;
    this.notifyListeners();
  }
}
