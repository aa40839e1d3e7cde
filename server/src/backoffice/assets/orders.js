'use strict';
/* global backoffice */
(() => {
  // Loaded on unlock before the first refresh, because row builds its select options from this
  // list. It stays empty when that request fails.
  let statuses = [];

  function cell(text) {
    const td = document.createElement('td');
    // Customer names and other order data go in as text, so any markup in them is displayed and
    // not parsed.
    td.textContent = text;
    return td;
  }

  function row(order) {
    const tr = document.createElement('tr');
    tr.append(
      cell(order.increment_id),
      cell(order.created_at),
      cell(order.customer_firstname + ' ' + order.customer_lastname),
      cell(order.grand_total + ' DH'),
      cell(order.payment.additional_information[0]),
    );
    const select = document.createElement('select');
    for (const { status } of statuses) {
      const option = document.createElement('option');
      option.value = status;
      option.textContent = status;
      // Preselects the order's present status, which is also what the select returns to after a
      // refused change.
      option.selected = status === order.status;
      select.append(option);
    }
    const statusCell = document.createElement('td');
    statusCell.append(select);
    const apply = document.createElement('button');
    apply.textContent = 'Appliquer';
    apply.addEventListener('click', async () => {
      const changed = await backoffice.run(
        () => backoffice.call('POST', '/orders/' + order.entity_id + '/status', { status: select.value }),
        'Commande ' + order.increment_id + ' : ' + select.value + '.',
      );
      // A change that succeeded reloads the whole table, so every row shows the server's state;
      // after a failure only this select is put back.
      if (changed !== undefined) refresh();
      else select.value = order.status;
    });
    const applyCell = document.createElement('td');
    applyCell.append(apply);
    tr.append(statusCell, applyCell);
    return tr;
  }

  async function refresh() {
    const list = await backoffice.run(() =>
      backoffice.call('GET', '/orders?searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC'),
    );
    // On failure the rows already on screen stay, next to the error shown by run.
    if (list === undefined) return;
    document.getElementById('orders-rows').replaceChildren(...list.items.map(row));
  }

  backoffice.onUnlock.push(async () => {
    statuses = (await backoffice.run(() => backoffice.call('GET', '/order-statuses'))) || [];
    await refresh();
  });
  document.getElementById('orders-refresh').addEventListener('click', refresh);
})();
