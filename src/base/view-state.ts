/** The display state of a page model. */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

/** The kind of a page model's failure. */
export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

/** "ViewState.busy" and the like, as debug output and `toString` spell states. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${type}`;
}

/** The error record of a page model. */
export class ViewStateError {
  /** The text shown to the user; the failure's textual form when the failure carried none. */
  readonly message: string;

  constructor(
    readonly errorType: ViewStateErrorType,
    message: string | undefined,
    /** The textual form of the failure. */
    readonly errorMessage: string,
  ) {
    this.message = message ?? errorMessage;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
