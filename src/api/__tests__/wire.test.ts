import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from '../client';
import { fetchTransport } from '../fetchTransport';
import { RequestFailure } from '../RequestFailure';

interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

describe('the client on a real HTTP connection', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer(async (request, response) => {
      const body = await readBody(request);
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        body,
      });
      if (request.url === '/api/v1/integration/customer/token') {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify('tok-123'));
      } else if (request.url?.startsWith('/api/v1/customers/me')) {
        response.writeHead(401, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ message: 'The consumer isn\'t authorized to access %resources.', parameters: { resources: 'self' } }));
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('true');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the method, address, headers and JSON body, and parses the replies', async () => {
    const api = createApiClient({ baseUrl: base, adminToken: 'service-tok', getAuthToken: () => null, transport: fetchTransport });

    await expect(api.post('integration/customer/token', { username: 'a@b.ma', password: 'Secret12!' })).resolves.toBe('tok-123');
    await expect(api.get('/maintenance/no-login-status')).resolves.toBe(true);
    const failure = await api.get('/customers/me').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, body: { parameters: { resources: 'self' } } });
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/api/v1/integration/customer/token',
        authorization: 'Bearer service-tok',
        contentType: 'application/json',
        body: '{"username":"a@b.ma","password":"Secret12!"}',
      },
      { method: 'GET', url: '/api/v1/maintenance/no-login-status', authorization: 'Bearer null', contentType: undefined, body: '' },
      { method: 'GET', url: '/api/v1/customers/me', authorization: 'Bearer null', contentType: undefined, body: '' },
    ]);
  });

  it('reports a refused connection as a failure without a status', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const api = createApiClient({ baseUrl: `http://127.0.0.1:${port}`, adminToken: 's', getAuthToken: () => null, transport: fetchTransport });
    const failure = await api.get('/products').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBeUndefined();
    expect((failure as RequestFailure).description).not.toBe('');
  });
});
