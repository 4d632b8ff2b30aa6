import { debugPrint } from '../utils/debug-print';
import { SPUtil } from '../utils/sp-util';
import { ChangeNotifier } from './change-notifier';
import { classifyFailure, describeFailure } from './classify-failure';
import { ViewState, ViewStateError, viewStateText } from './view-state';

const errorTop = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const errorBottom = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->';
const traceTop = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
const traceBottom = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->';

export interface ViewStateModelOptions {
  /** The state the model starts in; idle when absent. */
  viewState?: ViewState;
}

/** The stack trace of a caught value, when it has one. */
export function stackOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}

/**
 * Base of every page model: a listenable display state (idle, busy, empty, error) with the error
 * record of the last failure. Views re-render on its notifications; once disposed it still takes
 * calls but notifies nobody, so a load that ends after its page has closed is harmless.
 */
export class ViewStateModel extends ChangeNotifier {
  private state: ViewState;
  private error: ViewStateError | null = null;

  constructor({ viewState = ViewState.idle }: ViewStateModelOptions = {}) {
    super();
    this.state = viewState;
  }

  get viewState(): ViewState {
    return this.state;
  }

  /** Clears the error record, stores the state and notifies. */
  set viewState(state: ViewState) {
    this.error = null;
    this.state = state;
    this.notifyListeners();
  }

  /** The record of the last failure; null unless the state is error. */
  get viewStateError(): ViewStateError | null {
    return this.error;
  }

  get isBusy(): boolean {
    return this.state === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this.state === ViewState.empty;
  }

  get isError(): boolean {
    return this.state === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /**
   * Enters the error state with a record of `failure`. Listeners are notified before the record
   * is stored: views read it when they re-render, after this returns.
   */
  setError(failure: unknown, stackTrace?: string): void {
    const classified = classifyFailure(failure);
    const text = describeFailure(classified.failure);
    this.viewState = ViewState.error;
    this.error = new ViewStateError(classified.type, classified.message, text);
    printBetween(errorTop, text, errorBottom);
    if (classified.keepTrace && stackTrace !== undefined) printBetween(traceTop, stackTrace, traceBottom);
  }

  /** The id of the signed-in user, or null when nobody is signed in. */
  getUserId(): string | null {
    return SPUtil.getUserId();
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this.state)}, _viewStateError: ${this.error?.toString() ?? 'null'}}`;
  }
}

function printBetween(top: string, body: string, bottom: string): void {
  debugPrint(top);
  debugPrint(body);
  debugPrint(bottom);
}
