'use strict';
/* global backoffice */
(() => {
  function cell(text) {
    const td = document.createElement('td');
    td.textContent = text;
    // Keeps the line breaks the sender typed, which a table cell would otherwise collapse into
    // spaces.
    td.style.whiteSpace = 'pre-wrap';
    return td;
  }

  function row(message) {
    const tr = document.createElement('tr');
    tr.append(cell(message.created_at), cell(message.name || '—'), cell(message.contact || '—'), cell(message.body));
    return tr;
  }

  async function refresh() {
    const messages = await backoffice.run(() => backoffice.call('GET', '/support-messages'));
    // A failed request leaves the current rows and the empty-list notice as they were.
    if (messages === undefined) return;
    document.getElementById('support-rows').replaceChildren(...messages.map(row));
    // The notice is visible just when the answer lists no messages.
    document.getElementById('support-empty').hidden = messages.length > 0;
  }

  backoffice.onUnlock.push(refresh);
  document.getElementById('support-refresh').addEventListener('click', refresh);
})();
