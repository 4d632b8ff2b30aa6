/** The bind form's fields; absent until first typed into. */
export interface ThirdBindFields {
  mobile?: string;
  password?: string;
  code?: string;
}

/** The phone check alone, of the code button: 11 characters of any kind. */
export function phoneFailure(mobile: string | undefined): string | undefined {
  return mobile === undefined || mobile.length !== 11 ? '请输入正确的手机号' : undefined;
}

/** The first failing check's toast; only the lengths count. The code is checked in register mode only. */
export function thirdBindFailure(f: ThirdBindFields, register: boolean): string | undefined {
  const phone = phoneFailure(f.mobile);
  if (phone !== undefined) return phone;
  if (f.password === undefined || f.password.length < 6) return '请输入正确的密码';
  if (register && (f.code === undefined || f.code.length < 4)) return '请输入正确的验证码';
  return undefined;
}

/** The backend's status for a phone number without a user: the page turns into a registration. */
export const statusNotRegistered = 555;
