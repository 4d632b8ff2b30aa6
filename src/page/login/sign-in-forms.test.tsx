// What every sign-in form shares: an answer that does not read is a shown failure, a request on
// its way is not sent again, and Enter submits.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginUserBean } from '../../bean/login-user-bean';
import { Api } from '../../net/api/api';
import { HttpClient } from '../../net/http-client';
import { BadRequestException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { Bundle } from '../../route/bundle';
import { SPUtil } from '../../utils/sp-util';
import { showToast } from '../../widgets/toast';
import { requestFailedMessage, unreadableSignInMessage } from './sign-in-answer';
import {
  accepted,
  acceptedEnvelope,
  answered,
  heldAnswer,
  loginRecord,
  mountAt,
  openStore,
  press,
  refused,
  routeNamesOnStack,
  tapRepeatedly,
  topPage,
  type,
  warmPages,
  wrongShapes,
} from './sign-in-test-kit';
import { LoginSDKType, thirdLogin } from './third-login';

// "/main" is left out because `mountAt` defines that page itself.
warmPages('/login', '/phonelogin', '/register', '/changepassword', '/third_bind_page_info');

// Vitest hoists this call above the imports, so the pages under test get the mocked `showToast` as
// well. The rest of the toast module stays real.
vi.mock('../../widgets/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

/**
 * The texts in the order they were shown since the last `mockClear`. Comparing the whole list
 * therefore also proves that no further toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Gives `[false, null]` as long as no sign-in has been stored: the signed-in flag first, then the
 * record.
 */
const notStored = () => [SPUtil.getUserLogin(), SPUtil.getUserBean()];

function bindBundle(): Bundle {
  const b = new Bundle();
  b.putString('openId', 'union-1');
  b.putString('thirdType', 'weixin');
  return b;
}

/** Ticks the agreement box unless it is ticked (the registration's tick outlives its page). */
function agree(): void {
  // A blind press would turn off a tick kept from an earlier test, and the form's check would then
  // stop the request.
  if (topPage().getByTestId('login-protocol-box').getAttribute('aria-checked') !== 'true') press('login-protocol-box');
}

/**
 * These are method names of `Api`, so a test can spy on `form.op` directly. Their answers differ
 * in type, hence the `as never` casts where they are stubbed.
 */
type FormOp = 'logIn' | 'phoneLogin' | 'register' | 'reSetPassWord' | 'thirdLoginBingMobile';

/**
 * One sign-in form as data for the shared tests. The last of `routes` is the page under test and
 * the one that receives `bundle`.
 */
interface Form {
  name: string;
  routes: string[];
  bundle?: Bundle;
  /**
   * Leaves the form in a state that passes its own checks. It works on the top page, so it must
   * run after `mountAt`.
   */
  fill: () => void;
  op: FormOp;
  button: string;
  /** The field whose Enter submits the form. */
  lastField: string;
  /**
   * For `logIn` this holds a finished `LoginUserBean`, as that operation reads the record itself;
   * the other two sign-ins hand over the raw "data".
   */
  ok: HttpResponse<unknown>;
  /** The one toast and the stack after an accepted request. */
  done: { toast: string; stack: string[] };
}

/**
 * Tests below pick entries by index: 0 is the password sign-in, 1 the SMS sign-in, 2 the
 * registration and 4 the phone binding. A new form belongs at the end, or those indexes must move
 * with it.
 */
const forms: Form[] = [
  {
    name: 'password sign-in',
    routes: ['/login'],
    // Six characters are the shortest password this form takes; the last test of the file shows
    // that "12345" is refused.
    fill: () => {
      type('login-account', '13800138000');
      type('login-password', '123456');
      agree();
    },
    op: 'logIn',
    button: 'login-button',
    lastField: 'login-password',
    ok: HttpResponse.success(LoginUserBean.fromJson(loginRecord)),
    done: { toast: '登录成功', stack: ['/main'] },
  },
  {
    name: 'SMS sign-in',
    routes: ['/login', '/phonelogin'],
    fill: () => {
      type('sms-phone', '13800138000');
      type('sms-code', '123456');
      agree();
    },
    op: 'phoneLogin',
    button: 'phone-login-button',
    lastField: 'sms-code',
    ok: accepted(loginRecord),
    done: { toast: '登录成功', stack: ['/main'] },
  },
  {
    name: 'registration',
    routes: ['/login', '/register'],
    // Password and confirmation must match, and the box must be ticked, before the request goes
    // out.
    fill: () => {
      type('sms-phone', '13700137000');
      type('sms-code', '246810');
      type('register-password', 'abc123');
      type('register-confirmation', 'abc123');
      agree();
    },
    op: 'register',
    button: 'register-button',
    lastField: 'register-confirmation',
    ok: accepted(),
    done: { toast: '注册成功', stack: ['/main', '/login'] },
  },
  {
    name: 'password reset',
    routes: ['/login', '/changepassword'],
    // Unlike the registration, the reset is filled without any agreement tick.
    fill: () => {
      type('sms-phone', '13800138000');
      type('sms-code', '246810');
      type('reset-password', 'newpass1');
      type('reset-confirmation', 'newpass1');
    },
    op: 'reSetPassWord',
    button: 'reset-button',
    lastField: 'reset-confirmation',
    ok: accepted(),
    done: { toast: '密码重置成功', stack: ['/main', '/login'] },
  },
  {
    name: 'phone binding',
    routes: ['/login', '/third_bind_page_info'],
    bundle: bindBundle(),
    // No code is typed, since `thirdBindFailure` asks for one in register mode only. The
    // 11-character number and the 6-character password just meet its length checks.
    fill: () => {
      type('bind-mobile', '13800138000');
      type('bind-password', '123456');
    },
    op: 'thirdLoginBingMobile',
    button: 'bind-submit',
    lastField: 'bind-password',
    ok: accepted(loginRecord),
    done: { toast: '登录成功', stack: ['/main', '/login', '/main'] },
  },
];

// The toast mock is shared by the whole file and keeps its calls, so it is emptied here. The fresh
// store is what makes `notStored` start from `[false, null]`.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
});

describe('an accepted sign-in whose "data" is not a login record', () => {
  interface Flow {
    name: string;
    /** Answers the flow's request with `response` and runs the flow to its end. */
    run: (response: HttpResponse) => Promise<void>;
    stack: string[];
    /**
     * Left out for a flow that is started by a call instead of a button.
     */
    button?: string;
  }
  const flows: Flow[] = [
    {
      name: 'password sign-in',
      // Through the real operation, which reads the record itself.
      run: async (response) => {
        vi.spyOn(HttpClient.prototype, 'post').mockResolvedValue(response);
        mountAt(['/login']);
        forms[0].fill();
        press('login-button');
        await answered();
      },
      stack: ['/main', '/login'],
      button: 'login-button',
    },
    {
      name: 'SMS sign-in',
      // Stubs the `Api` method itself, so the unread "data" reaches the code behind the form,
      // which has to reject it.
      run: async (response) => {
        vi.spyOn(Api.prototype, 'phoneLogin').mockResolvedValue(response);
        mountAt(['/login', '/phonelogin']);
        forms[1].fill();
        press('phone-login-button');
        await answered();
      },
      stack: ['/main', '/login', '/phonelogin'],
      button: 'phone-login-button',
    },
    {
      name: 'phone binding',
      run: async (response) => {
        vi.spyOn(Api.prototype, 'thirdLoginBingMobile').mockResolvedValue(response);
        mountAt(['/login', '/third_bind_page_info'], bindBundle());
        forms[4].fill();
        press('bind-submit');
        await answered();
      },
      stack: ['/main', '/login', '/third_bind_page_info'],
      button: 'bind-submit',
    },
    {
      name: 'third-party sign-in',
      // No button is pressed: `thirdLogin` is called directly over the sign-in page, and awaiting
      // it inside `act` covers the whole flow.
      run: async (response) => {
        vi.spyOn(Api.prototype, 'thirdLogin').mockResolvedValue(response);
        mountAt(['/login']);
        await act(() => thirdLogin(LoginSDKType.wechat, 'union-1'));
      },
      stack: ['/main', '/login'],
    },
  ];
  // Pairs each flow with each wrong shape: 4 flows times 11 shapes give 44 cases. The first two
  // entries of a case only fill the title.
  const cases = flows.flatMap((flow) => wrongShapes.map(([shape, data]) => [flow.name, shape, flow, data] as const));

  it.each(cases)('%s, "data" %s: the failure is shown, nothing is stored, the page stays', async (_flow, _shape, flow, data) => {
    // The envelope itself reports success (status 200 inside and out), so reading "data" is the
    // only step that can fail.
    await flow.run(acceptedEnvelope(data));
    expect(toasts()).toEqual([unreadableSignInMessage]);
    expect(notStored()).toEqual([false, null]);
    expect(routeNamesOnStack()).toEqual(flow.stack);
    // An enabled button shows that the in-flight state ended although the request ended in a
    // throw.
    if (flow.button !== undefined) expect(topPage().getByTestId(flow.button)).toBeEnabled();
  });

  it('the debug line names the place of the fault, never the value found there', async () => {
    const log = vi.spyOn(console, 'log');
    // A number where the record wants a text makes the reader throw, and its message may quote
    // 987654. `failurePlace` cuts the message at ", got ", which leaves the place,
    // `EduUser.password`, and drops the value.
    await flows[1].run(acceptedEnvelope({ ...loginRecord, eduUser: { userId: '1001', password: 987654 } }));
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(printed).toContain('EduUser.password');
    expect(printed).not.toContain('987654');
  });

  it('the page stays usable: the next, readable answer signs in', async () => {
    // The numeric token spoils this first answer only; the readable one is queued after the
    // failure has been shown.
    const post = vi.spyOn(HttpClient.prototype, 'post').mockResolvedValueOnce(acceptedEnvelope({ ...loginRecord, token: 7 }));
    mountAt(['/login']);
    forms[0].fill();
    press('login-button');
    await answered();
    post.mockResolvedValueOnce(acceptedEnvelope(loginRecord));
    // Pressed again without refilling: the fields kept their text through the failure.
    press('login-button');
    await answered();
    expect(toasts()).toEqual([unreadableSignInMessage, '登录成功']);
    expect(SPUtil.getUserBean()?.token).toBe('tok-1');
    expect(routeNamesOnStack()).toEqual(['/main']);
  });

  it('a request that breaks off by throwing (its code not fetched) is shown too', async () => {
    // `TypeError` is not a `JsonTypeError`, so `showRequestFailure` picks the general message
    // instead of the one for unreadable data.
    vi.spyOn(Api.prototype, 'register').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    mountAt(forms[2].routes);
    forms[2].fill();
    press('register-button');
    await answered();
    expect(toasts()).toEqual([requestFailedMessage]);
    expect(topPage().getByTestId('register-button')).toBeEnabled();
  });
});

describe('a form whose request is on its way', () => {
  it.each(forms.map((form) => [form.name, form] as const))('%s: more taps send nothing; the button waits disabled; one outcome', async (_name, form) => {
    // The held answer keeps the request open for as long as the test looks at the waiting page.
    const answer = heldAnswer<HttpResponse<unknown>>();
    const op = vi.spyOn(Api.prototype, form.op).mockReturnValue(answer.promise as never);
    mountAt(form.routes, form.bundle);
    form.fill();
    // Four clicks land before a redraw, when the button is not yet drawn as disabled, so the form
    // must hold them back by itself. The press after them meets the redrawn, disabled button. Five
    // taps, one request.
    tapRepeatedly(form.button, 4);
    press(form.button);
    expect(op).toHaveBeenCalledOnce();
    expect(topPage().getByTestId(form.button)).toBeDisabled();
    expect(topPage().getByTestId(form.button)).toHaveAttribute('aria-busy', 'true');
    answer.release(form.ok);
    await answered();
    // A second round lets callbacks run that the first one set off. The call count is then taken
    // again, so a tap kept back and sent late would show.
    await answered();
    expect(op).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([form.done.toast]);
    // The stacks differ by form: the password and SMS sign-ins leave `['/main']`, the binding puts
    // a new "/main" on top, and registration and reset close onto "/login".
    expect(routeNamesOnStack()).toEqual(form.done.stack);
  });

  it.each(forms.map((form) => [form.name, form] as const))('%s: after a refusal the button takes taps again', async (_name, form) => {
    // The same refusal answers both presses, so two equal toasts stand for two separate requests.
    const op = vi.spyOn(Api.prototype, form.op).mockResolvedValue(refused('服务器繁忙') as never);
    mountAt(form.routes, form.bundle);
    form.fill();
    press(form.button);
    await answered();
    expect(topPage().getByTestId(form.button)).toBeEnabled();
    press(form.button);
    await answered();
    expect(op).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['服务器繁忙', '服务器繁忙']);
  });
});

describe('"获取验证码" while its request is on its way', () => {
  interface CodeCase {
    name: string;
    routes: string[];
    bundle?: Bundle;
    /** Brings the code field on screen. */
    prepare?: () => Promise<void>;
    /**
     * Test id of the number field; the binding page has its own, the other pages use "sms-phone".
     */
    phoneField: string;
    /** The first request of a tap, held; and the request that sends the code. */
    first: 'sendSms' | 'checkUserMobileValid' | 'sendThirdBindAuthCode';
    firstAnswer: HttpResponse;
    /**
     * May be the same method as `first`, when a tap asks for the code without checking the number
     * beforehand.
     */
    sends: 'sendSms' | 'sendThirdBindAuthCode';
  }
  // Status 555 equals `statusNotRegistered`, on which the binding page turns into a registration.
  const notRegistered = () => HttpResponse.failure(new BadRequestException('未注册', 555));
  // The number check is read in opposite ways: `sendRegisterCode` goes on only when
  // `checkUserMobileValid` is refused, `sendResetCode` only when it is accepted. Each
  // `firstAnswer` is the one that lets the code be sent.
  const cases: CodeCase[] = [
    { name: 'SMS sign-in', routes: ['/login', '/phonelogin'], phoneField: 'sms-phone', first: 'sendSms', firstAnswer: accepted(), sends: 'sendSms' },
    { name: 'registration', routes: ['/login', '/register'], phoneField: 'sms-phone', first: 'checkUserMobileValid', firstAnswer: refused('未注册'), sends: 'sendSms' },
    { name: 'password reset', routes: ['/login', '/changepassword'], phoneField: 'sms-phone', first: 'checkUserMobileValid', firstAnswer: accepted(), sends: 'sendSms' },
    {
      name: 'phone binding',
      routes: ['/login', '/third_bind_page_info'],
      bundle: bindBundle(),
      // The binding form shows its code field only in register mode, so a first submit is answered
      // with "not registered" to get there.
      prepare: async () => {
        vi.spyOn(Api.prototype, 'thirdLoginBingMobile').mockResolvedValue(notRegistered());
        forms[4].fill();
        press('bind-submit');
        await answered();
        vi.mocked(showToast).mockClear();
      },
      phoneField: 'bind-mobile',
      first: 'sendThirdBindAuthCode',
      firstAnswer: accepted(),
      sends: 'sendThirdBindAuthCode',
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s: one code is asked for, whatever the taps', async (_name, c) => {
    const answer = heldAnswer<HttpResponse>();
    const sends = vi.spyOn(Api.prototype, c.sends).mockResolvedValue(accepted());
    // When both names are the same method, one spy serves for both. The held answer is set last
    // and so replaces the accepted one given above; with two methods, only the first request is
    // held.
    const first = c.first === c.sends ? sends : vi.spyOn(Api.prototype, c.first);
    first.mockReturnValue(answer.promise);
    mountAt(c.routes, c.bundle);
    await c.prepare?.();
    type(c.phoneField, '13800138000');
    tapRepeatedly('sms-code-button', 4);
    expect(first).toHaveBeenCalledOnce();
    expect(topPage().getByTestId('sms-code-button')).toBeDisabled();
    answer.release(c.firstAnswer);
    await answered();
    // With a number check in front, the released answer only starts the second request, which
    // needs its own round to settle.
    await answered();
    expect(sends).toHaveBeenCalledOnce();
    expect(topPage().getByTestId('sms-code-button')).toBeEnabled();
    // The count-down runs from 60 once the server has accepted. The button is enabled again by
    // then: only the open request disables it, while `tapCodeButton` ignores taps during the
    // count-down.
    expect(topPage().getByTestId('sms-code-button')).toHaveTextContent('60秒后获取');
  });
});

describe('Enter in a sign-in form', () => {
  it.each(forms.map((form) => [form.name, form] as const))('%s: Enter in its last field submits it', async (_name, form) => {
    // Any refusal will do: it keeps the page open, and only the number of calls is checked.
    const op = vi.spyOn(Api.prototype, form.op).mockResolvedValue(refused('x') as never);
    mountAt(form.routes, form.bundle);
    form.fill();
    // `userEvent` imitates the browser's submit on Enter; a bare `fireEvent` key event would not
    // submit the form.
    await userEvent.type(topPage().getByTestId(form.lastField), '{Enter}');
    await answered();
    expect(op).toHaveBeenCalledOnce();
  });

  it('in the account field moves on to the password instead of submitting', async () => {
    const logIn = vi.spyOn(Api.prototype, 'logIn');
    mountAt(['/login']);
    // The form is completely valid here, so the missing request can't be put down to a failed
    // check.
    forms[0].fill();
    await userEvent.type(topPage().getByTestId('login-account'), '{Enter}');
    expect(topPage().getByTestId('login-password')).toHaveFocus();
    expect(logIn).not.toHaveBeenCalled();
  });

  it('still checks the form first', async () => {
    const logIn = vi.spyOn(Api.prototype, 'logIn');
    mountAt(['/login']);
    type('login-account', '13800138000');
    // Five characters, one short of the limit, so Enter must end in the check's toast and not in a
    // request.
    await userEvent.type(topPage().getByTestId('login-password'), '12345{Enter}');
    expect(toasts()).toEqual(['请输入6位以上密码']);
    expect(logIn).not.toHaveBeenCalled();
  });
});
