// Eleven ASCII digits: "1", then 3 to 9, then nine more.
const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const CheckUtils = {
  /** The whole text is a mainland mobile number. */
  isPhone(text: string): boolean {
    return phonePattern.test(text);
  },
};
