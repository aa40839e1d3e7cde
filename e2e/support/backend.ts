import { baseUrl } from './browser';

/** The local backend's development service token (also the app's development default). */
const SERVICE_TOKEN = process.env.ADMIN_TOKEN ?? 'zorbel-dev-service-token';

export const DEMO_CUSTOMER = { username: 'demo@zorbel.ma', password: 'Zorbel2024!' };

async function send(method: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${SERVICE_TOKEN}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

export async function demoCustomerToken(): Promise<string> {
  const token = await send('POST', '/api/v1/integration/customer/token', DEMO_CUSTOMER);
  if (typeof token !== 'string') throw new Error('The backend did not answer a customer token.');
  return token;
}

/** What the back office calls the current version, and whether older ones must update. */
export function setCurrentAppVersion(currentVersion: string, forceUpdate: boolean): Promise<unknown> {
  return send('PUT', '/backoffice/api/app-version', { current_version: currentVersion, force_update: forceUpdate });
}
