/** A number is in px; a string is any CSS length, such as the app's scaled `w(46)`. */
export type Length = number | string;

export function lengthOf(length: Length | undefined): string | undefined {
  return typeof length === 'number' ? `${length}px` : length;
}
