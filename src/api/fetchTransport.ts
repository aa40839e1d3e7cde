import { ReplyCutOff, type Transport } from './types';

export const fetchTransport: Transport = async ({ method, url, headers, body, keepalive, signal }) => {
  const response = await fetch(url, { method, headers, body, keepalive, signal });
  try {
    return { status: response.status, text: await response.text() };
  } catch (error) {
    // Our own time-out aborting the read stays an abort.
    if (signal?.aborted) throw error;
    throw new ReplyCutOff(response.status, error);
  }
};
