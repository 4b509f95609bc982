// `node scripts/paint-first.mjs [dist]`, run last before compression. The page paints what it already has
// before the start script runs:
// - a returning shopper's home as it was last drawn (its markup and styles, kept by the app in the
//   browser's storage, src/view/base/home-snapshot.web.ts), shown over the page until the app's own home is
//   drawn, so the shop is on screen while the app starts instead of the splash. It sits in a shadow root
//   with its styles: the styles the app adds as it starts never make the browser restyle the copy, and the
//   copy's never touch the app;
// - the start script is fetched from the head as before, but run only once that picture of the home has its
//   pictures on screen (at most a moment later), so its long first tasks never hold back that paint.
// A stored home is shown only for the same build, the same window width and the same shopper, delivery
// point and language as when it was kept; otherwise it is thrown away.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { STORED, pages } from './export-pages.mjs';

// The storage key of the kept home, and the stored keys whose values decide what the home shows: the
// shopper (the sealed token changes with every sign-in), the delivery point and the language.
export const SNAPSHOT_KEY = 'mercavo.home_snapshot';
export const SNAPSHOT_DEPENDS_ON = [STORED.token, STORED.address, STORED.language];
// How long the start script waits for the stored home's pictures; and how long that home may cover the page
// when the app never takes over. A script error takes it off at once (not the browser's own notes on the
// error channel, such as a layout observer's loop, which carry no error).
const PICTURES_WAIT_MS = 300;
const LONGEST_SHOWN_MS = 10_000;

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Shows the stored home when it fits this page, and publishes `window.__mercavoSnapshot`: the build, the
 * storage key and the fingerprint the app keeps its home under, `drop()` that takes the stored home off the
 * page, `pictures()` that asks for its other pictures (done once it is ready, when its largest came from the
 * browser's cache: from the network, they would share the line with the start script), and `ready`, settled once the stored home's largest picture has been drawn (the browser's element
 * timing tells; elsewhere once its pictures are decoded and two frames have passed), at most a moment after
 * it was put on the page, and at once when none is shown. A page in the background draws nothing: the
 * moment's timer stands in.
 */
export function restoreScript(build) {
  return `(function(){var K=${JSON.stringify(SNAPSHOT_KEY)},D=${JSON.stringify(SNAPSHOT_DEPENDS_ON)},B=${JSON.stringify(build)},s=null,v=null,h=null;
function f(){var t=D.map(function(k){return k+"="+s.getItem(k)}).join("\\n"),h=5381;for(var i=0;i<t.length;i++)h=(h*33^t.charCodeAt(i))>>>0;return h.toString(36)}
var w=window.__mercavoSnapshot={build:B,key:K,fingerprint:function(){try{s=s||window.localStorage;return f()}catch(x){return null}},shown:false,ready:Promise.resolve(),drop:function(){if(v){v.remove();v=h=null}},
pictures:function(){if(!h)return;[].slice.call(h.querySelectorAll("img[data-kept-src]")).forEach(function(i){var x=i.getAttribute("data-kept-srcset");if(x)i.setAttribute("srcset",x);i.setAttribute("src",i.getAttribute("data-kept-src"))});[].slice.call(h.querySelectorAll("[data-kept-style]")).forEach(function(e){try{var o=JSON.parse(e.getAttribute("data-kept-style"));for(var k in o)e.style.setProperty(k,o[k])}catch(x){}})}};
try{s=window.localStorage;var t=s.getItem(K),n=null;if(!t)return;try{n=JSON.parse(t)}catch(x){}
if(!n||n.build!==B||n.fingerprint!==f()||typeof n.html!=="string"||typeof n.css!=="string"){s.removeItem(K);return}
if(location.pathname!=="/"||n.width!==window.innerWidth||!s.getItem(D[0]))return;
v=document.createElement("div");v.setAttribute("aria-hidden","true");v.setAttribute("inert","");v.style.cssText="position:fixed;inset:0;z-index:2147483647;display:flex;overflow:hidden";
h=v.attachShadow?v.attachShadow({mode:"open"}):v;h.innerHTML=n.html;var c=document.createElement("style");c.textContent=n.css;h.insertBefore(c,h.firstChild);document.body.appendChild(v);
var r=document.getElementById("root");if(r)r.textContent="";w.shown=true;
var L=h.querySelector("img[elementtiming]"),p=new Promise(function(d){try{if(L&&PerformanceObserver.supportedEntryTypes.indexOf("element")>=0){var o=new PerformanceObserver(function(l){if(l.getEntries().some(function(e){return e.identifier==="home-snapshot"})){o.disconnect();d()}});o.observe({type:"element",buffered:true});return}}catch(x){}
Promise.all([].slice.call(h.querySelectorAll("img[src]")).map(function(i){try{return i.decode().catch(function(){})}catch(x){return 0}})).then(function(){requestAnimationFrame(function(){requestAnimationFrame(d)})})});
w.ready=Promise.race([p,new Promise(function(d){setTimeout(d,${PICTURES_WAIT_MS})})]);
w.ready.then(function(){var e=L&&performance.getEntriesByName&&performance.getEntriesByName(L.currentSrc||L.src)[0];if(!L||L.complete&&!(e&&e.transferSize))w.pictures()});
window.addEventListener("error",function(e){if(e.error)w.drop()});setTimeout(w.drop,${LONGEST_SHOWN_MS})}catch(x){w.drop()}})();
`;
}

/**
 * Runs the start script's parts in order: at once, or with a stored home on the page once it is `ready`
 * (and a little after the wait's end whatever happened to that promise: the app always starts).
 */
export function loaderScript(urls) {
  return `(function(){var u=${JSON.stringify(urls)},g=0,w=window.__mercavoSnapshot;function go(){if(g)return;g=1;u.forEach(function(x,k){var e=document.createElement("script");e.src=x;e.async=false;document.head.appendChild(e)})}
if(!w||!w.shown){go();return}
var t=function(){setTimeout(go)};w.ready.then(t,t);setTimeout(go,${PICTURES_WAIT_MS + 50})})();
`;
}

/** The page with its start script fetched from the head and run by the loader, and the stored home restored. */
export function paintFirst(html) {
  const tags = [...html.matchAll(START_TAG)];
  if (!tags.length) throw new Error('paint first: the page loads no deferred index-<hash>.js');
  if (!html.includes('<div id="root">') || !html.includes('</body>')) throw new Error('paint first: no root or body');
  const urls = tags.map((t) => t[1]);
  const restore = restoreScript(path.basename(urls.at(-1)));
  const loader = loaderScript(urls);
  for (const code of [restore, loader]) {
    if (/<\/script/i.test(code)) throw new Error('paint first: a script would end its own tag');
  }
  let out = html;
  for (const t of tags) out = out.replace(t[0], '');
  const preloads = urls.map((u) => `<link rel="preload" as="script" href="${u}">`).join('');
  out = out.replace('</head>', `${preloads}</head>`);
  // Right after the root (and the splash in it), so the stored home replaces the splash before the first paint.
  const rootEnd = endOfRoot(out);
  out = `${out.slice(0, rootEnd)}<script>${restore}</script>${out.slice(rootEnd)}`;
  // Last in the body: the data blocks before it are read by the time the start script runs.
  const bodyEnd = out.lastIndexOf('</body>');
  return `${out.slice(0, bodyEnd)}<script>${loader}</script>${out.slice(bodyEnd)}`;
}

/** Where the root element ends (its nested divs counted). */
function endOfRoot(html) {
  const start = html.indexOf('<div id="root">');
  const tag = /<div\b[^>]*>|<\/div>/g;
  tag.lastIndex = start;
  let depth = 0;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    depth += m[0] === '</div>' ? -1 : 1;
    if (depth === 0) return m.index + m[0].length;
  }
  throw new Error('paint first: the root element is not closed');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const changed = [];
  for (const file of pages(dist)) {
    const html = readFileSync(file, 'utf8');
    // A page run through this before (or one without the start script) keeps what it has.
    if (html.includes('__mercavoSnapshot') || !new RegExp(START_TAG.source).test(html)) continue;
    writeFileSync(file, paintFirst(html));
    changed.push(path.relative(dist, file));
  }
  console.log(`paint first: ${changed.length ? changed.join(', ') : 'no page'}`);
}
