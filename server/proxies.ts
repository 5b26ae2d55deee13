// The proxies whose word the bank takes for who a client is (TRUST_PROXY). Behind a proxy every
// client arrives from the proxy's address; a request from a listed proxy is counted by the client
// address it reports in X-Forwarded-For instead, the right-most one that is not itself a listed
// proxy (what a client writes further left is its own claim and never read). An empty list, the
// default, trusts nobody: X-Forwarded-For is ignored and the socket's address is the client.
import { BlockList, isIP } from 'node:net';

export interface TrustedProxies {
  /** The entries as configured, for messages and tests. */
  readonly entries: readonly string[];
  has(address: string): boolean;
}

export const noTrustedProxies: TrustedProxies = { entries: [], has: () => false };

/** An IPv4 client on a dual-stack socket arrives as ::ffff:a.b.c.d. */
function unmapped(address: string): string {
  const match = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return match?.[1] ?? address;
}

function invalid(name: string, entry: string): Error {
  return new Error(
    `${name} must list IP addresses or CIDR ranges (10.0.0.1, 10.0.0.0/8, fd00::/8), got "${entry}"`,
  );
}

/** "10.0.0.1, 192.168.0.0/16 fd00::/8" → the set those entries cover; commas or blanks apart. */
export function parseTrustedProxies(text: string, name = 'TRUST_PROXY'): TrustedProxies {
  const entries = text.split(/[\s,]+/).filter((entry) => entry !== '');
  if (entries.length === 0) return noTrustedProxies;
  const list = new BlockList();
  for (const entry of entries) {
    const [base = '', prefix, ...rest] = entry.split('/');
    const address = unmapped(base);
    const family = isIP(address);
    if (family === 0 || rest.length > 0) throw invalid(name, entry);
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) {
      list.addAddress(address, type);
      continue;
    }
    const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
    if (!(bits >= 0 && bits <= (family === 4 ? 32 : 128))) throw invalid(name, entry);
    list.addSubnet(address, bits, type);
  }
  return {
    entries,
    has(candidate) {
      const address = unmapped(candidate);
      const family = isIP(address);
      if (family === 0) return false;
      return list.check(address, family === 4 ? 'ipv4' : 'ipv6');
    },
  };
}
