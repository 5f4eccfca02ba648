/**
 * Starts the stand-in API server, and optionally serves a built app beside it:
 *
 *   tsx stand-in/main.ts [--port 8787] [--host 127.0.0.1] [--static dist --static-port 5173]
 *                        [--debug-lines test-results/debug-lines.jsonl]
 */
import type { Server } from 'node:http';
import { parseArgs } from 'node:util';
import { createApiServer, createStaticServer } from './server';

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen());
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.STAND_IN_PORT ?? '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      'static-port': { type: 'string', default: '5173' },
      'debug-lines': { type: 'string' },
    },
  });
  // Addresses the stand-in hands out (uploads) point back at the port it listens on.
  process.env.STAND_IN_PORT = values.port;
  const server = createApiServer(undefined, { debugLineFile: values['debug-lines'] });
  await listen(server, Number(values.port), values.host);
  console.log(`stand-in API server on http://${values.host}:${values.port}/`);
  if (values.static) {
    await listen(createStaticServer(values.static), Number(values['static-port']), values.host);
    console.log(`app from ${values.static} on http://${values.host}:${values['static-port']}/`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
