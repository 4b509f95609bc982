// Policy pages linked from the configuration, as small self-contained HTML documents.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/pages/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    const page = ctx.db.prepare('SELECT title, body FROM pages WHERE slug = ?').get(slug) as
      { title: string; body: string } | undefined;
    if (!page) return reply.code(404).send({ message: 'Page not found.' });
    const paragraphs = (JSON.parse(page.body) as string[]).map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(page.title)} · Mercavo</title><style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;` +
          `padding:0 1rem;line-height:1.55;color:#222}h1{color:#1b7f4b;font-size:1.5rem}</style></head><body>` +
          `<h1>${escapeHtml(page.title)}</h1>\n${paragraphs}\n</body></html>`,
      );
  });
}
