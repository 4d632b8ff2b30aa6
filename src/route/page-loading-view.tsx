import { CircularProgressIndicator } from '../widgets/circular-progress-indicator';

const box = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  background: '#FFFFFF',
} as const;

/**
 * What a page shows while its module is on its way: its white ground and a busy indicator, so the
 * tap that opens it shows the page at once.
 */
export function PageLoadingView() {
  return (
    <div data-testid="page-loading" style={box}>
      <CircularProgressIndicator />
    </div>
  );
}
