'use strict';
// The staff token lives in this page's memory only; reloading the page asks for it again.
const backoffice = {
  token: '',
  onUnlock: [],
  // Writes through textContent, so server error text shows as plain characters and not as markup.
  message(text, isError) {
    const box = document.getElementById('message');
    box.textContent = text;
    box.className = isError ? 'error' : '';
  },
  // Resolves with the parsed JSON of one API call. The body is read before the status check
  // because a refusal's text comes from it; without a message there, a 404 becomes "Erreur 404".
  async call(method, path, body) {
    const response = await fetch('/backoffice/api' + path, {
      method,
      headers: Object.assign({ Authorization: 'Bearer ' + backoffice.token }, body === undefined ? {} : { 'Content-Type': 'application/json' }),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await response.json();
    if (!response.ok) throw new Error(data && data.message ? data.message : 'Erreur ' + response.status);
    return data;
  },
  // Turns a failure into a shown message and an undefined result, so callers test for undefined
  // instead of catching. Without successText, an earlier message stays on screen.
  async run(action, successText) {
    try {
      const result = await action();
      if (successText) backoffice.message(successText, false);
      return result;
    } catch (error) {
      backoffice.message(error.message, true);
      return undefined;
    }
  },
};

document.getElementById('token-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  backoffice.token = document.getElementById('token').value.trim();
  // Reading the store doubles as the token check: a refused token gives undefined and the sections
  // are not opened.
  const status = await backoffice.run(() => backoffice.call('GET', '/store'), 'Connecté.');
  if (status === undefined) return;
  document.getElementById('sections').className = '';
  for (const unlock of backoffice.onUnlock) unlock(status);
});
