/*
 * Serves HTTP on a free loopback port and calls the handler only once a request's whole body has
 * arrived; the handler itself decides when, or whether, to reply.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void;

/** A loopback HTTP server for one test file; `close` also drops connections left hanging. */
export async function startTestServer(
  handler: Handler,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, Buffer.concat(chunks), response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a request the handler never answered would
        // keep this promise pending if they were not dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
