// `node scripts/early-requests.mjs [dist]`, run after the web export. Writes a small script that asks for
// the replies the first screens need and that are the same for every shopper (the configuration; for a
// returning shopper also the home screen's public lists), and has each page load it first, so those
// requests travel beside the app's own script instead of after it. src/data/api/early-replies.ts names the
// paths, and the client takes the replies from there. The API base is MERCAVO_API_URL, as the app's.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The paths from the app's own list, so the two can never differ. */
export function earlyPaths() {
  const source = readFileSync(path.join(here, '..', 'src', 'data', 'api', 'early-replies.ts'), 'utf8');
  const list = (name) => {
    const m = new RegExp(`${name}: \\[([^\\]]*)\\]`).exec(source);
    if (!m) throw new Error(`early-replies.ts has no "${name}" list`);
    return [...m[1].matchAll(/'([^']+)'/g)].map((x) => x[1]);
  };
  return { always: list('always'), returningShopper: list('returningShopper') };
}

export function earlyScript(apiUrl, paths, firstPicture) {
  // Signed in with a delivery point stored: the launch goes to the home screen. Never started before: it
  // goes to the onboarding, whose first picture is then the largest thing on the first screen.
  const picture = firstPicture
    ? `if(s.getItem("intro")==null){var l=document.createElement("link");l.rel="preload";l.as="image";l.href=${JSON.stringify(firstPicture)};document.head.appendChild(l)}`
    : '';
  return `(function(){var b=${JSON.stringify(apiUrl)}||location.origin+"/api",e=window.__mercavoEarly={};
function g(p){try{var r=fetch(b+p,{credentials:"same-origin"});r.catch(function(){});e[b+p]=r}catch(x){}}
${JSON.stringify(paths.always)}.forEach(g);
try{var s=window.localStorage;if(s.getItem("user_address")&&s.getItem("mercavo.secret.usertoken"))${JSON.stringify(paths.returningShopper)}.forEach(g);${picture}}catch(x){}})();
`;
}

/** The exported address of the onboarding's first picture, if the export has it. */
function firstPictureIn(dist) {
  const dir = path.join(dist, 'assets', 'assets', 'images');
  const name = existsSync(dir) ? readdirSync(dir).find((n) => /^on_boarding_first\.[0-9a-f]+\.webp$/.test(n)) : null;
  return name ? `/assets/assets/images/${name}` : null;
}

function pages(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? pages(p) : e.name.endsWith('.html') ? [p] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const code = earlyScript(process.env.MERCAVO_API_URL ?? '', earlyPaths(), firstPictureIn(dist));
  const name = `early-${createHash('md5').update(code).digest('hex')}.js`;
  const rel = `_expo/static/js/web/${name}`;
  writeFileSync(path.join(dist, rel), code);
  const tag = `<script src="/${rel}" async></script>`;
  const changed = [];
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    if (html.includes('/early-') || !html.includes('<head>')) continue;
    writeFileSync(file, html.replace('<head>', `<head>${tag}`));
    changed.push(path.relative(dist, file));
  }
  console.log(`early requests: ${rel} in ${changed.length ? changed.join(', ') : 'no page'}`);
}
