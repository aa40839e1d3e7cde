/** Opens addresses outside the app: the support chat, a link of the terms page. */
export interface Links {
  /** Resolves once the platform took the address; rejects when nothing can open it. */
  open(url: string): Promise<void>;
}
