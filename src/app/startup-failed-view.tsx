/** Shown when start-up could not complete, instead of a blank page. */
export function StartupFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zl-startup-failed" data-testid="startup-failed" role="alert">
      <p>应用启动失败，请重试</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
