import { NotAvailablePage } from '../widgets/not-available-page';

/** The root view. The navigator and its first route, the splash page, come with the app shell. */
export function RootView() {
  return (
    <div data-testid="app-root" style={{ minHeight: '100vh', background: '#FBFBFB' }}>
      <NotAvailablePage name="/" />
    </div>
  );
}
