/** Hours and minutes as two digits: 9 → "09"; 10 and above, and anything that is not a number, unchanged. */
export function formatNumberWithLeadingZero<T>(value: T): T | string {
  return typeof value === 'number' && value < 10 ? `0${value}` : value;
}
