// The backend's REST interface and its control API, as the bench calls them.
import { ROOT_CATEGORY_ID } from '../../server/src/db/seedFacts.ts';
import { DEMO_LOGIN, SERVICE_TOKEN, STAFF_TOKEN } from './settings.mjs';

/** Calls with the service token, a customer's token or the staff token; a refusal throws with its status. */
export function client(baseUrl) {
  const send = async (token, method, path, body) => {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw Object.assign(new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`), { status: response.status });
    return text ? JSON.parse(text) : null;
  };
  return {
    service: (method, path, body) => send(SERVICE_TOKEN, method, `/api/v1${path}`, body),
    customer: (token, method, path, body) => send(token, method, `/api/v1${path}`, body),
    staff: (method, path, body) => send(STAFF_TOKEN, method, `/backoffice/api${path}`, body),
  };
}

export const demoCustomerToken = (api) => api.service('POST', '/integration/customer/token', DEMO_LOGIN);

/** The active top categories, as the home grid shows them. */
export async function topCategories(api) {
  const query = `searchCriteria[filterGroups][0][filters][0][field]=parent_id&searchCriteria[filterGroups][0][filters][0][value]=${ROOT_CATEGORY_ID}`;
  const reply = await api.service('GET', `/categories/list?${encodeURI(query)}`);
  return reply.items.filter((category) => category.is_active);
}
