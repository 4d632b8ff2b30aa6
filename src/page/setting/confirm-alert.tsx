/*
 * Asks a yes-or-no question in a dialog. Each button pops the dialog with its own boolean, and
 * that value settles the promise confirmAlert waits for.
 */
import { useNavigator } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';

function ConfirmAlert({ message }: { message: string }) {
  const navigator = useNavigator();
  const button = { flex: 1, padding: 12, border: 'none', background: 'none', fontSize: 16 } as const;
  return (
    <div role="alertdialog" aria-label="提示" style={{ width: 280, background: '#fff', borderRadius: 12, textAlign: 'center' }}>
      <h2 style={{ fontSize: 17, margin: '18px 0 8px' }}>提示</h2>
      <p style={{ margin: '0 16px 18px', fontSize: 14 }}>{message}</p>
      <div style={{ display: 'flex', borderTop: '0.5px solid #ddd' }}>
        <button type="button" style={button} onClick={() => navigator?.pop(false)}>
          取消
        </button>
        <button type="button" style={{ ...button, color: '#007AFF' }} onClick={() => navigator?.pop(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The "提示" OK/Cancel alert: true for "确定"; "取消" and a tap outside count as cancel. */
export async function confirmAlert(message: string): Promise<boolean> {
  // The strict comparison turns a dialog closed without a value into false, so callers get a plain
  // boolean and need no third case for a dismissal.
  return (await showGeneralDialog<boolean>({ builder: () => <ConfirmAlert message={message} /> })) === true;
}
