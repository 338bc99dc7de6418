import { networkInterfaces } from 'node:os';

const WILDCARD = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
export const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The Host values under which this service is reached as itself: its listening address and loopback names. */
export function ownHosts(host: string, port: number, publicUrl: string): Set<string> {
  const names = new Set<string>([hostPart(host)]);
  const loopback = WILDCARD.has(host) || host === 'localhost' || /^127\./.test(host) || host === '::1';
  if (loopback) for (const n of LOOPBACK_NAMES) names.add(n);
  if (WILDCARD.has(host))
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) names.add(hostPart(a.address.split('%')[0]));
  const out = new Set([...names].map((n) => `${n}:${port}`));
  out.add(new URL(publicUrl).host);
  return out;
}

/** The origin for addresses the service writes: a wildcard listener is reached at the machine's first outside address. */
export function boundOrigin(host: string, port: number): string {
  if (!WILDCARD.has(host)) return `http://${hostPart(host)}:${port}`;
  const outside = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .find((a) => a.family === 'IPv4' && !a.internal);
  return `http://${outside?.address ?? '127.0.0.1'}:${port}`;
}
