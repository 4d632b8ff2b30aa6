/**
 * Turns milliseconds into clock text from whole seconds, padding each part to two digits; a part
 * below one, negative included, reads "00".
 */
function part(n: number): string {
  if (n < 1) return '00';
  return n < 10 ? `0${n}` : String(n);
}

export const FormatterUtils = {
  /** A playing position in milliseconds as "HH:mm:ss". */
  getTimeformatByMs(milliseconds: number): string {
    // 3725999 ms is 3725 whole seconds, shown as "01:02:05".
    const s = Math.floor(milliseconds / 1000);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s / 60) % 60);
    const seconds = s % 60;
    return [hours, minutes, seconds].map(part).join(':');
  },
};
