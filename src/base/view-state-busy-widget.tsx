import { CircularProgressIndicator } from '../widgets/circular-progress-indicator';

/** What a page shows while its model is busy. */
export function ViewStateBusyWidget() {
  return (
    <div data-testid="view-state-busy" style={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressIndicator />
    </div>
  );
}
