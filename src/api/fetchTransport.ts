import type { Transport } from './types';

export function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const fetchTransport: Transport = async ({ method, url, headers, body, keepalive }) => {
  const response = await fetch(url, { method, headers, body, keepalive });
  return { status: response.status, body: parseBody(await response.text()) };
};
