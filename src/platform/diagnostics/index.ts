/** Writes one line to the development console; release builds stay silent. Never pass credentials. */
export type DiagnosticLog = (line: string) => void;

export const diagnosticLog: DiagnosticLog = (line) => {
  if (__DEV__) console.log(`[zorbel] ${line}`);
};
