/** The system's own message box with its single acknowledge button. */
export type ShowMessageBox = (message: string) => void;
