import { jsonDecode } from '../../bean/json';
import { UserAuthScanBean } from '../../bean/user-auth-scan-bean';
import { Api } from '../../net/api/api';
import type { HttpResponse } from '../../net/http-response';
import { debugPrint } from '../../utils/debug-print';
import { showToast } from '../../widgets/toast';
import type { PageOverlay } from '../profile/page-overlay';

export const authScanTexts = {
  confirm: '当前需要验证是否为本人观看',
  checking: '校验中,请稍候...',
  passed: '识别成功,请在网页上继续操作',
  failed: '认证失败,请重新识别',
} as const;

/** A check code: the check before watching, or one during play with its number and time node. */
export type CheckCode = { bean: UserAuthScanBean } & ({ check: 'first' } | { check: 'during'; num: number; validationNode: string });

/**
 * The check code in a scanned text, or undefined when the text is none: it must hold "faceObj",
 * and the text after its last "=", less the first four characters, must be the JSON of the code.
 * A code that selects the check during play must give `num` as a whole number and `timeNode` as
 * a text, or it cannot be sent and counts as unreadable too.
 */
export function readCheckCode(text: string): CheckCode | undefined {
  if (!text.includes('faceObj')) return undefined;
  const last = text.split('=').at(-1) ?? '';
  if (last.length < 4) return undefined;
  let bean: UserAuthScanBean;
  try {
    bean = UserAuthScanBean.fromJson(jsonDecode(last.slice(4)));
  } catch {
    return undefined;
  }
  if (bean.num === 'one') return { bean, check: 'first' };
  const { num, timeNode } = bean;
  if (typeof num !== 'number' || !Number.isInteger(num) || typeof timeNode !== 'string') return undefined;
  return { bean, check: 'during', num, validationNode: timeNode };
}

/** What the flow needs of the page and the device; tests hand in their own. */
export interface AuthScanHost {
  /** The "提示" alert; true for "确定". */
  confirm(message: string): Promise<boolean>;
  /** A photo with the front camera, or undefined when the learner came back without one. */
  takePhoto(): Promise<Blob | undefined>;
  readonly overlay: PageOverlay;
  /** Whether the page is still open. */
  shown(): boolean;
  resumeScanner(): void;
  /** Closes the page itself. */
  close(): void;
}

function send(code: CheckCode, photo: Blob): Promise<HttpResponse> {
  const { userId, courseId, kpointId } = code.bean;
  return code.check === 'first'
    ? Api.instance.webVideoFirstCheck(userId ?? '', courseId ?? '', kpointId ?? '', photo)
    : Api.instance.webVideoPointFaceCheck(userId ?? '', courseId ?? '', kpointId ?? '', photo, code.num, code.validationNode);
}

const passedIn = (response: HttpResponse | undefined) => {
  const data = response?.ok === true ? response.data : undefined;
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'bn' in data && data.bn === true;
};

/**
 * Sends the photo with the code's check, the overlay "校验中,请稍候..." showing until the answer
 * (however the request ends). A passed check closes the page, anything else lets the learner scan
 * again; an answer that comes after the learner has left still shows its toast, and nothing more.
 */
async function runCheck(host: AuthScanHost, code: CheckCode, photo: Blob): Promise<void> {
  host.overlay.show(authScanTexts.checking);
  let response: HttpResponse | undefined;
  try {
    response = await send(code, photo);
  } catch (e) {
    debugPrint('identity check not sent', e instanceof Error ? e.message : e);
  } finally {
    host.overlay.dismiss();
  }
  const passed = passedIn(response);
  showToast(passed ? authScanTexts.passed : authScanTexts.failed);
  if (!host.shown()) return;
  if (passed) host.close();
  else host.resumeScanner();
}

/**
 * Handles one scanned text, with the scanner paused behind it: a check code asks whether the
 * learner watches in person, takes the photo and runs the check; every outcome that keeps the
 * page open resumes the scanner, a text that is no check code too (it shows nothing).
 */
export async function getResult(host: AuthScanHost, text: string): Promise<void> {
  const code = readCheckCode(text);
  if (code === undefined) return host.resumeScanner();
  const confirmed = await host.confirm(authScanTexts.confirm);
  if (!host.shown()) return;
  if (!confirmed) return host.resumeScanner();
  let photo: Blob | undefined;
  try {
    photo = await host.takePhoto();
  } catch (e) {
    debugPrint('camera failed', e instanceof Error ? e.message : e);
  }
  if (!host.shown()) return;
  if (photo === undefined) return host.resumeScanner();
  await runCheck(host, code, photo);
}
