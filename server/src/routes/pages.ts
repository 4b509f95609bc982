// Policy pages linked from the configuration, as small self-contained HTML documents: readable on a phone
// on their own and inside the app's web-page screen (an iframe on the web, a web view on phones).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { PageSection } from '../db/seed-pages.js';

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

interface PageBody {
  updated?: string;
  lead?: string;
  sections: PageSection[];
}

// Databases seeded before pages had sections hold a bare list of paragraphs.
function readBody(text: string): PageBody {
  const raw = JSON.parse(text) as unknown;
  if (Array.isArray(raw)) return { sections: [{ heading: '', paragraphs: raw.map(String) }] };
  return raw as PageBody;
}

// Text #1f2933 on white is 14.8:1, the green headings #17683f 6.6:1.
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:#fff;color:#1f2933;font:17px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}
main{max-width:42rem;margin:0 auto;padding:1.25rem 1.1rem 2.5rem}
h1{color:#17683f;font-size:1.6rem;line-height:1.25;margin:.25rem 0 .35rem}
h2{color:#17683f;font-size:1.15rem;line-height:1.3;margin:1.6rem 0 .4rem}
p,ul{margin:.5rem 0}
ul{padding-left:1.3rem}
li{margin:.25rem 0}
.updated{color:#52606d;font-size:.9rem;margin:0 0 1rem}
.lead{font-size:1.05rem}
`
  .replace(/\n/g, '')
  .trim();

function render(title: string, body: PageBody): string {
  const section = (s: PageSection) =>
    [
      s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : '',
      ...s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
      s.items?.length ? `<ul>${s.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` : '',
    ]
      .filter(Boolean)
      .join('\n');
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Mercavo</title><style>${STYLE}</style></head><body><main>`,
    `<h1>${escapeHtml(title)}</h1>`,
    body.updated ? `<p class="updated">Last updated ${escapeHtml(body.updated)}</p>` : '',
    body.lead ? `<p class="lead">${escapeHtml(body.lead)}</p>` : '',
    ...body.sections.map(section),
    '</main></body></html>',
  ]
    .filter(Boolean)
    .join('\n');
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/pages/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    const page = ctx.db.prepare('SELECT title, body FROM pages WHERE slug = ?').get(slug) as
      { title: string; body: string } | undefined;
    if (!page) return reply.code(404).send({ message: 'Page not found.' });
    return (
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=300')
        // The app frames these pages from its own origin (and, in development, from the Expo server on
        // loopback); no one else may.
        .header(
          'content-security-policy',
          `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'${
            ctx.dev ? ' http://localhost:* http://127.0.0.1:*' : ''
          }`,
        )
        .send(render(page.title, readBody(page.body)))
    );
  });
}
