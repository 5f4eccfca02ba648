import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const TOKEN = 'stand-in-token-10086';

/** A port nobody listens on right now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  // Port 0 made the system choose; the probe must be fully closed before the child can bind the
  // same port.
  probe.close();
  await once(probe, 'close');
  return port;
}

/** A form POST to the stand-in, as the app sends it, signed in. */
async function post(base: string, path: string, fields: Record<string, string>) {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, token: TOKEN, role: 'user' }).toString(),
  });
  return (await reply.json()) as { code: number; message: string; data?: Record<string, string> };
}

describe('the stand-in started on another port', () => {
  let server: ChildProcess;
  let base = '';

  beforeAll(async () => {
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    // As `npm run stand-in -- --port N` starts it: nothing in the environment names the port.
    const env = { ...process.env };
    delete env.VITE_API_HOST;
    delete env.STAND_IN_PORT;
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    server = spawn(process.execPath, [tsx, 'stand-in/main.ts', '--port', String(port)], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    for await (const chunk of server.stdout!) {
      // Chunks are joined because one may end in the middle of the awaited text. Without this wait
      // the first request could arrive before the server listens.
      output += String(chunk);
      if (output.includes('stand-in API server on')) break;
    }
  }, 30_000);
  afterAll(() => {
    server.kill();
  });

  it('hands out upload addresses on the port it listens on, and stores what is sent there', async () => {
    const address = await post(base, '/base/upload/upload-url', {});
    expect(address.code).toBe(200);
    const { url, completeUrl } = address.data!;
    // The upload address must carry the port given by `--port`, not the default 8787.
    expect(new URL(url!).origin).toBe(base);

    const put = await fetch(url!, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: 'jpeg' });
    expect(put.status).toBe(200);
    // The server takes only pictures it has stored.
    const application = await post(base, '/merchant/merchant/add-or-update-merchant-rfq', {
      name: '小鹿咖啡',
      phone: '13812345678',
      addr: '文三路90号',
      pic: completeUrl!,
    });
    expect(application).toMatchObject({ code: 200, message: '提交成功' });
  });
});
