/**
 * How much larger than the design the reader wants text drawn: 1 at the default size, 2 at 200 %.
 * Read once, when the app starts.
 */
export type TextScale = number;
