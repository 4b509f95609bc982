// Shared reply formatting: times, numbers and absolute picture addresses.
import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

// Dhaka keeps UTC+6 all year.
const DHAKA_OFFSET_MS = 6 * 3600 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function nowIso(now = Date.now()): string {
  return new Date(now).toISOString();
}

function dhakaParts(iso: string) {
  const d = new Date(Date.parse(iso) + DHAKA_OFFSET_MS);
  const h24 = d.getUTCHours();
  const h12 = h24 % 12 || 12;
  return {
    date: `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
    time: `${String(h12).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`,
  };
}

/** "19 Dec 2025 04:32 PM" in Dhaka time. */
export function displayTime(iso: string): string {
  const p = dhakaParts(iso);
  return `${p.date} ${p.time}`;
}

/** "04:32 PM, 19 Dec 2025": the two-part form the tracking steps split at ", ". */
export function stepTime(iso: string | null): string | null {
  if (!iso) return null;
  const p = dhakaParts(iso);
  return `${p.time}, ${p.date}`;
}

/** Date only, "2025-12-19", in Dhaka time. */
export function dhakaDate(ms: number): string {
  return new Date(ms + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

export function round2(v: number): number {
  return Math.round((v + Number.EPSILON) * 100) / 100;
}

export function money(v: number): string {
  return `৳ ${v.toFixed(2).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')}`;
}

/** The name part of a Host header: without the port, an IPv6 address without its brackets, lower case. */
export function hostnameOf(host: string | undefined): string {
  const h = (host ?? '').trim().toLowerCase();
  const v6 = /^\[([^\]]*)\](:\d*)?$/.exec(h);
  if (v6) return v6[1];
  return h.replace(/:\d*$/, '');
}

/** Names of this machine whatever a resolver says: "localhost" and the loopback addresses. */
export function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * The origin absolute links are built on: the configured public origin when there is one. Without it, the
 * origin the client used when that is this machine's name or an address (a development set-up, a phone on
 * the same network, the Android emulator's 10.0.2.2); a name the client chose is not put in links, which
 * then carry the address the request arrived at.
 */
export function originOf(req: FastifyRequest): string {
  const configured = req.server.mercavo?.publicOrigin;
  if (configured) return configured;
  const hostname = hostnameOf(req.host);
  if (isLoopbackHostname(hostname) || isIP(hostname) !== 0) return `${req.protocol}://${req.host}`;
  const local = req.socket?.localAddress?.replace(/^::ffff:/, '') ?? '127.0.0.1';
  const port = req.socket?.localPort;
  return `${req.protocol}://${local.includes(':') ? `[${local}]` : local}${port ? `:${port}` : ''}`;
}

export const IMAGE_FOLDERS = {
  category: 'category',
  subcategory: 'sub-category',
  customer: 'customer',
  product: 'product-image',
  banner: 'banner',
  deliveryMan: 'delivery-man',
} as const;

export function imageUrl(origin: string, folder: keyof typeof IMAGE_FOLDERS, file: string | null): string | null {
  return file ? `${origin}/${IMAGE_FOLDERS[folder]}/${encodeURIComponent(file)}` : null;
}
