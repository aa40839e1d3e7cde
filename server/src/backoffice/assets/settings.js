'use strict';
/* global backoffice */
(() => {
  const field = (id) => document.getElementById(id);
  // Pads a clock part to two digits, so 9 and 5 read as 09:05.
  const two = (value) => String(value).padStart(2, '0');

  // Fills the summary and the form fields from one store status, the shape that GET /store and
  // each PUT here answer with.
  function show(status) {
    const hours = status.opening_hours;
    field('store-summary').textContent =
      (status.is_open ? 'Ouverte' : 'Fermée') + ' — horaires ' + two(hours.start.hour) + ':' + two(hours.start.minutes) +
      ' à ' + two(hours.end.hour) + ':' + two(hours.end.minutes) +
      ' — demandes de réinitialisation de mot de passe : ' + status.password_reset_requests;
    field('maintenance').checked = status.maintenance;
    field('start-hour').value = hours.start.hour;
    field('start-minutes').value = hours.start.minutes;
    field('end-hour').value = hours.end.hour;
    field('end-minutes').value = hours.end.minutes;
    field('current-version').value = status.app_version.current_version;
    field('force-update').checked = status.app_version.force_update;
    field('service-fee').value = status.service_fee;
  }

  // The answer holds the whole status, so a successful save redraws all the fields, including ones
  // edited in other groups but not yet saved. After a failure the fields keep what was typed.
  async function save(path, body) {
    const status = await backoffice.run(() => backoffice.call('PUT', path, body), 'Enregistré.');
    if (status !== undefined) show(status);
  }

  // The unlock step passes in the status it has just fetched, so this section needs no request of
  // its own.
  backoffice.onUnlock.push(show);
  field('save-maintenance').addEventListener('click', () => save('/maintenance', { enabled: field('maintenance').checked }));
  // Input values are strings; Number turns "08" into 8 for the integer fields of the body.
  field('save-hours').addEventListener('click', () => save('/opening-hours', {
    start: { hour: Number(field('start-hour').value), minutes: Number(field('start-minutes').value) },
    end: { hour: Number(field('end-hour').value), minutes: Number(field('end-minutes').value) },
  }));
  field('save-version').addEventListener('click', () => save('/app-version', {
    current_version: field('current-version').value.trim(),
    force_update: field('force-update').checked,
  }));
  field('save-fee').addEventListener('click', () => save('/service-fee', { amount: Number(field('service-fee').value) }));
})();
