/** The one view shown by every screen that has not been built yet. */
export function NotAvailablePage({ name }: { name: string }) {
  return (
    <div data-testid="not-available" role="status" style={{ padding: 48, fontSize: 20, color: '#3B3849' }}>
      <h1 style={{ fontSize: 24 }}>not available yet</h1>
      <p>
        This screen (<code>{name}</code>) is not available yet.
      </p>
    </div>
  );
}
