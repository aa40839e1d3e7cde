/**
 * Nothing to settle on the web: the colours with a darker variant are CSS variables that follow the
 * browser's `prefers-contrast` setting by themselves (./colors.web.ts).
 */
export function settleLook(): Promise<void> {
  return Promise.resolve();
}
