import { debugPrint } from '../utils/debug-print';

export interface StartupSteps {
  /** Everything that must be ready before the root view (router, bridge, store, crash reporting). */
  init(): Promise<void>;
  showApp(): void;
  /** Shown instead of a blank page when `init` fails; `retry` runs the whole start-up again. */
  showFailure(retry: () => void): void;
}

/** Runs start-up once; a failure leaves a retry instead of a blank page. */
export async function startUp(steps: StartupSteps): Promise<void> {
  try {
    await steps.init();
  } catch (e) {
    debugPrint('start-up failed', e);
    steps.showFailure(() => void startUp(steps));
    return;
  }
  steps.showApp();
}
