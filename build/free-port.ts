// Test support: a loopback port for a server a test starts.
import { createServer } from 'node:net';

/** A port no one listens on just now, on 127.0.0.1. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  await new Promise((done) => probe.close(done));
  if (address === null || typeof address === 'string') throw new Error('The probe got no port');
  return address.port;
}
