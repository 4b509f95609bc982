// Headers on every reply: no content sniffing (a picture is never run as a page or a script), and for the
// pages a Content-Security-Policy that lets them load code only from this origin and pictures only from
// this origin, the picture store and the map tiles.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The origin of a URL setting, or null when it is unset or not an http(s) URL. */
export function originOfSetting(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url.replace(/\{[a-z]\}/g, '0'));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Hashes of the inline scripts of the web app's page, so they may run and nothing else inline may. */
function inlineScriptHashes(webDir: string | null): string[] {
  const index = webDir ? path.join(webDir, 'index.html') : null;
  if (!index || !existsSync(index)) return [];
  const html = readFileSync(index, 'utf8');
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1] ?? '';
    if (/\ssrc\s*=/i.test(attrs) || !m[2]) continue;
    // A data block (the page's translation tables) is never run: it needs no permission to.
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1];
    if (type && !/^(module|(text|application)\/(x-)?(java|ecma)script)$/i.test(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(pictureOrigins: string[], scriptHashes: string[]): string {
  const pictures = [...new Set(pictureOrigins)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // The web renderer sets styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${pictures}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { webDir: string | null; pictureOrigins: string[] },
): void {
  // The page's inline scripts change with each web build, which may come while the server runs: the policy
  // is made again whenever index.html has changed since it was last made.
  const index = options.webDir ? path.join(options.webDir, 'index.html') : null;
  let made: { stamp: number; policy: string } | null = null;
  const currentPolicy = (): string => {
    const stamp = index && existsSync(index) ? statSync(index).mtimeMs : -1;
    if (made?.stamp !== stamp) {
      made = { stamp, policy: contentSecurityPolicy(options.pictureOrigins, inlineScriptHashes(options.webDir)) };
    }
    return made.policy;
  };
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      // A route that set its own policy keeps it: the policy pages may be framed by the app.
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', currentPolicy());
      reply.header('referrer-policy', 'same-origin');
    }
    return payload;
  });
}
