import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiServer } from './server';

describe('stand-in over HTTP', () => {
  const server = createApiServer();
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers a form POST and lets the browser app call it across origins', async () => {
    const reply = await fetch(`${base}/app/version/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://localhost:5173' },
      body: 'os=android&version=104&role=user',
    });
    // The server echoes the request's origin; without that header it would answer "*".
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    await expect(reply.json()).resolves.toMatchObject({ code: 200, data: { version: '105' } });

    const preflight = await fetch(`${base}/app/version/index`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
  });

  it('takes faults and resets through its control endpoints', async () => {
    // This fault has no `times`, and the reset below is what ends it.
    await fetch(`${base}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/app/version/index', status: 500 }),
    });
    const faulty = await fetch(`${base}/app/version/index`, { method: 'POST', body: 'os=ios' });
    expect(faulty.status).toBe(500);

    await fetch(`${base}/__stand-in/reset`, { method: 'POST' });
    const normal = await fetch(`${base}/app/version/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'os=ios',
    });
    expect(normal.status).toBe(200);
    const requests = (await (await fetch(`${base}/__stand-in/requests`)).json()) as unknown[];
    // The reset also emptied the log, and control calls are not logged, so just the POST after it
    // counts.
    expect(requests).toHaveLength(1);
  });

  it('drops the connection of a refused request', async () => {
    await fetch(`${base}/__stand-in/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/app/version/index', refuse: true, times: 1 }),
    });
    // The server destroys the socket without writing a status, so `fetch` rejects instead of
    // returning a reply. With `times: 1` the next request is answered normally.
    await expect(fetch(`${base}/app/version/index`, { method: 'POST', body: 'os=ios' })).rejects.toThrow();
    const normal = await fetch(`${base}/app/version/index`, { method: 'POST', body: 'os=ios' });
    expect(normal.status).toBe(200);
  });
});
