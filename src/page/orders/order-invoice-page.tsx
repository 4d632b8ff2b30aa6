/*
 * Shows the form for an electronic invoice and sends it for one order. The order's id and price
 * are read from the route bundle on the first render, while what the user types gathers in one
 * form object. On submit, invoicePayload turns that object into either a refusal, which is shown
 * as a toast, or the payload for the request. An accepted request closes the page; otherwise it
 * stays open with the typed text still in it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { Routers } from '../../route/routers';
import { debugPrint } from '../../utils/debug-print';
import { SPUtil } from '../../utils/sp-util';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { invoicePayload, type InvoiceForm, type TitleType } from './invoice-request';
import './orders.css';

// The client answers failures as values; what still throws broke off on the way, with nothing to show.
function requestBroke(error: unknown): void {
  // Only the error's name, or the type of a thrown non-error, is logged; its message is left out.
  debugPrint('invoice request broke off', error instanceof Error ? error.name : typeof error);
  showToast('请求失败，请稍后重试');
}

/**
 * Gives the empty text for a missing bundle, a missing value and a read that throws, so none of
 * these keeps the page from opening.
 */
function bundleText(bundle: Bundle | undefined, key: string): string {
  try {
    return bundle?.getString(key) ?? '';
  } catch {
    return '';
  }
}

/**
 * `height` is used as pixels just as given, while the default of 50 is scaled to the screen.
 * Either is a minimum, so a taller child stretches the row.
 */
function Row({ label, height, children }: { label: string; height?: number; children: ReactNode }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <div className="zl-invoice-form__row" style={{ minHeight: height ?? h(50), padding: `0 ${w(15)}px`, gap: w(20), fontSize: sp(15) }}>
      <span className="zl-invoice-form__label" style={{ width: w(90) }}>
        {label}
      </span>
      {children}
    </div>
  );
}

function TitleChoice({ type, chosen, label, onChoose }: { type: TitleType; chosen: boolean; label: string; onChoose: (type: TitleType) => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="zl-invoice-form__choice" data-testid={`invoice-title-type-${type}`} onClick={() => onChoose(type)}>
      <span className="zl-invoice-form__box" />
      <span>{label}</span>
    </button>
  );
}

type InputMode = 'text' | 'email';

// Always a text input: an "email" one lets Chromium trim and punycode the address, and the
// address must go out as typed. The input mode still brings up the e-mail keyboard.
function TextField({ hint, value, onChange, testId, inputMode = 'text' }: { hint: string; value: string; onChange: (text: string) => void; testId: string; inputMode?: InputMode }) {
  // Nor may the keyboard capitalise or correct an address, as it would in a text field.
  const address = inputMode === 'email' ? { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } : {};
  return <input className="zl-invoice-form__input" type="text" inputMode={inputMode} {...address} placeholder={hint} value={value} data-testid={testId} onChange={(e) => onChange(e.target.value)} />;
}

/**
 * "开具电子发票": asks for the electronic invoice of one paid order, made out to a person or an
 * enterprise and sent to an e-mail address. Closes itself once the backend takes the request.
 */
export function OrderInvoicePage({ bundle }: { bundle: Bundle | undefined }) {
  const { w, h, sp } = useScreenUtil();
  // The initialiser runs on the first render alone, so a later bundle cannot change which order
  // the open form is for.
  const [order] = useState(() => ({ orderId: bundleText(bundle, 'orderId'), orderPrice: bundleText(bundle, 'orderPrice') }));
  const [form, setForm] = useState<InvoiceForm>({ titleType: 0, title: '', taxNumber: '', email: '' });
  const submitting = useInFlight(requestBroke);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup once right after mounting;
    // without this the flag would stay false and the page would not close on success.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Merges into the latest state, not the one this render saw, so two edits in one batch both
  // survive. A change of { title } leaves the tax number, e-mail and title type as they were.
  const edit = (change: Partial<InvoiceForm>) => setForm((old) => ({ ...old, ...change }));
  const checkValueChanged = (titleType: TitleType) => edit({ titleType });

  const submitOrderInvoice = () =>
    submitting.run(() => {
      // Without a stored user nothing is sent and no toast appears.
      if (SPUtil.getUserBean() === null) return;
      const made = invoicePayload(form);
      // Returns before the overlay is shown, so a refused form leaves nothing to dismiss.
      if ('refusal' in made) return showToast(made.refusal);
      const { email, lookUp, type, tallage } = made.payload;
      // Paired with the dismiss in finally, which takes the overlay away after success, after a
      // failed answer and after a rejected request.
      LoadingOverlay.show();
      return Api.instance
        .submitOrderInvoice(order.orderId, SPUtil.getUserId() ?? '', order.orderPrice, email, lookUp, type, tallage)
        .then((answer) => {
          if (!answer.ok) return showToast(answer.error?.message ?? '');
          showToast('已申请开具发票');
          // If the user has left meanwhile, popping could close a page that is not this one. The
          // success toast is shown either way.
          if (alive.current) Routers.popTo();
        })
        .finally(() => LoadingOverlay.dismiss());
    });

  const section = (text: string) => (
    <div className="zl-invoice-form__section" style={{ padding: `${h(14)}px 0 ${h(8)}px`, fontSize: sp(14) }}>
      {text}
    </div>
  );
  // The tax number field is there for both title types. The amount is the price text from the
  // bundle, unformatted, and the request sends that same text.
  return (
    <div className="zl-invoice-form" data-testid="order-invoice-page">
      <ZLAppBar title="开具电子发票" showDivider={false} />
      <div className="zl-invoice-form__body" style={{ padding: `0 ${w(15)}px` }}>
        {section('发票详情')}
        <Row label="抬头类型">
          <span style={{ display: 'flex', gap: w(30) }}>
            <TitleChoice type={0} chosen={form.titleType === 0} label="企业单位" onChoose={checkValueChanged} />
            <TitleChoice type={1} chosen={form.titleType === 1} label="个人/非企业单位" onChoose={checkValueChanged} />
          </span>
        </Row>
        <Row label="发票抬头">
          <TextField hint="请填写发票抬头" value={form.title} onChange={(title) => edit({ title })} testId="invoice-title" />
        </Row>
        <Row label="税号">
          <TextField hint="请填写纳税人税号" value={form.taxNumber} onChange={(taxNumber) => edit({ taxNumber })} testId="invoice-tax-number" />
        </Row>
        <div style={{ height: h(10) }} />
        <Row label="总金额">
          <span>
            <span data-testid="invoice-amount" style={{ color: '#3D7EFE', fontSize: sp(20) }}>
              {order.orderPrice}
            </span>{' '}
            元
          </span>
        </Row>
        {section('接收方式')}
        <Row label="邮箱">
          <TextField hint="请输入邮箱" value={form.email} onChange={(email) => edit({ email })} testId="invoice-email" inputMode="email" />
        </Row>
      </div>
      <button
        type="button"
        className="zl-invoice-form__submit"
        data-testid="invoice-submit"
        disabled={submitting.busy}
        style={{ width: w(500), height: h(45), margin: `${h(10)}px 0`, fontSize: sp(16) }}
        onClick={submitOrderInvoice}
      >
        提交
      </button>
    </div>
  );
}
