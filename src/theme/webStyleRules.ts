/** Adds a style sheet to the page once (by its id); nothing outside a browser. */
export function installStyleRules(id: string, rules: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.appendChild(style);
}

/**
 * Every control shows the keyboard focus with a ring that reads on white and on the brand colour (a dark
 * ring with a white halo); text fields show it whatever moved the focus there. A dialog's layer or card,
 * which takes the focus only to hold it inside (tabindex -1, never a Tab stop), draws none.
 */
export const FOCUS_RULES = `
:focus-visible { outline: 3px solid #1a1a1a !important; outline-offset: 2px; box-shadow: 0 0 0 5px #ffffff; }
input:focus, textarea:focus { outline: 3px solid #1a1a1a !important; outline-offset: 2px; box-shadow: 0 0 0 5px #ffffff; }
[role="dialog"]:focus, [role="alertdialog"]:focus, [tabindex="-1"]:focus { outline: none !important; box-shadow: none; }
`;
