import type { ClipboardEvent, CSSProperties, FormEvent, ReactNode, Ref } from 'react';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import './login.css';

/** How a field is typed into: any text, a phone number, or a masked password. */
export type LoginFieldKind = 'text' | 'phone' | 'password';

export interface LoginTextFieldProps {
  kind: LoginFieldKind;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** An "assets/…" picture before the text. */
  icon?: string;
  /** Shown at the right end, inside the field (the code button). */
  trailing?: ReactNode;
  enterKeyHint?: 'next' | 'done';
  /** Replaces what Enter does in the field (by default it submits the field's form). */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** A plain row of a divided group (`LoginFieldRows`) instead of a rounded field of its own. */
  row?: boolean;
}

// A typed password may be pasted over but never copied or cut out of the field.
const refuse = (e: ClipboardEvent) => e.preventDefault();

const inputTypes = { text: 'text', phone: 'tel', password: 'password' } as const;

/** One rounded field of the sign-in forms. */
export function LoginTextField(props: LoginTextFieldProps) {
  const { kind, hint, value, onChange, testId, icon, trailing, enterKeyHint, onEnter, inputRef, row = false } = props;
  const { w, h, sp } = useScreenUtil();
  const secret = kind === 'password';
  return (
    <label className={row ? 'zl-login__field zl-login__field--row' : 'zl-login__field'} style={{ height: h(48), padding: `0 ${w(8)}px 0 ${w(20)}px`, gap: w(10), fontSize: sp(16) }}>
      {icon !== undefined && <img src={assetUrl(icon)} width={w(20)} height={w(20)} alt="" />}
      <input
        ref={inputRef}
        data-testid={testId}
        type={inputTypes[kind]}
        inputMode={kind === 'phone' ? 'tel' : undefined}
        placeholder={hint}
        aria-label={hint}
        value={value}
        autoComplete="off"
        enterKeyHint={enterKeyHint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || onEnter === undefined) return;
          // Keeps the form from being submitted as well.
          e.preventDefault();
          onEnter();
        }}
        onCopy={secret ? refuse : undefined}
        onCut={secret ? refuse : undefined}
      />
      {trailing}
    </label>
  );
}

/** Fields as rows of one white group, a thin line between each two. */
export function LoginFieldRows({ children }: { children: readonly ReactNode[] }) {
  const rows = children.filter((child) => child !== false && child !== null && child !== undefined);
  return (
    <div className="zl-login__rows">
      {rows.flatMap((child, index) => (index === 0 ? [child] : [<div key={`line-${index}`} className="zl-login__divider" />, child]))}
    </div>
  );
}

/** The small bordered "获取验证码" box at the right of a code field; disabled while its request is on its way. */
export function SmsCodeButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <button
      type="button"
      className="zl-login__code"
      data-testid="sms-code-button"
      disabled={busy}
      aria-busy={busy}
      style={{ height: h(32), minWidth: w(96), padding: `0 ${w(10)}px`, fontSize: sp(14) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * The wide blue main button of a sign-in form: it submits the form, as Enter in a field does.
 * While the form's request is on its way (`busy`) it is dimmed, shows a spinner and takes no taps.
 */
export function GradientButton({ label, testId, busy = false }: { label: string; testId: string; busy?: boolean }) {
  const { h, sp } = useScreenUtil();
  return (
    <button type="submit" className="zl-login__button" data-testid={testId} disabled={busy} aria-busy={busy} style={{ width: '100%', height: h(48), fontSize: sp(18) }}>
      {label}
    </button>
  );
}

/**
 * The form of a sign-in page. Its main button and Enter in any of its fields call `onSubmit`;
 * nothing is sent by the browser itself, and its own validation stays off (the pages check).
 */
export function LoginForm({ onSubmit, style, children }: { onSubmit: () => void; style?: CSSProperties; children: ReactNode }) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <form className="zl-login__form" noValidate style={style} onSubmit={submit}>
      {children}
    </form>
  );
}

/** Closes the on-screen keyboard by taking the focus off the focused field. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A tap outside the fields closes the keyboard. */
export function hideKeyboardOutsideFields(e: { target: EventTarget }): void {
  if (e.target instanceof Element && e.target.closest('input') === null) hideKeyboard();
}
