// Draws the pictures of the account, order and review screens as SVG and rasterises them to PNG with
// headless Chromium, in the palette of render.mjs. Run from the repository root:
// node app/assets/images/src/render-account.mjs [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');

const C = {
  green: '#93C560',
  greenDark: '#6E9F3D',
  greenDeep: '#4F7E25',
  blue: '#2C66B7',
  blueSoft: '#DCE8F8',
  cream: '#FFECD2',
  orange: '#F5A13A',
  red: '#E8554E',
  redSoft: '#FBE1DF',
  ink: '#1F2A37',
  grey: '#E9EDF2',
  greyMid: '#C5CDD6',
  white: '#FFFFFF',
};

// Row icons: a 24-unit line drawing in one colour.
const line = (colour, body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// Step badges: a filled disc with a white drawing.
const badge = (fill, body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="102" height="102" viewBox="0 0 34 34">
  <circle cx="17" cy="17" r="16" fill="${fill}"/>
  <g fill="none" stroke="${C.white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" transform="translate(5 5)">${body}</g>
</svg>`;

// Dialog pictures: a soft disc with a large drawing.
const scene = (soft, colour, body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 140 140">
  <circle cx="70" cy="70" r="66" fill="${soft}"/>
  <g fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;

const person = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5 Q5 14 12 14 Q19 14 19.5 20.5"/>';
const pin =
  '<path d="M12 21 Q5 14 5 9.5 Q5 3.5 12 3.5 Q19 3.5 19 9.5 Q19 14 12 21 Z"/><circle cx="12" cy="9.5" r="2.5"/>';
const bell =
  '<path d="M6 16.5 V11 Q6 5 12 5 Q18 5 18 11 V16.5 L19.5 18 H4.5 Z"/><path d="M10 20.5 Q12 22 14 20.5"/><path d="M12 3 V5"/>';
const headset =
  '<path d="M4.5 14 V12 Q4.5 4.5 12 4.5 Q19.5 4.5 19.5 12 V14"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19 Q18 21 14 21"/>';
const info =
  '<circle cx="12" cy="12" r="8.5"/><path d="M12 11 V16.5"/><circle cx="12" cy="7.8" r="0.4" fill="currentColor"/>';
const page =
  '<path d="M6 3.5 H14.5 L18.5 7.5 V20.5 H6 Z"/><path d="M14.5 3.5 V7.5 H18.5"/><path d="M9 11 H15.5 M9 14 H15.5 M9 17 H13"/>';
const cancel = '<circle cx="12" cy="12" r="8.5"/><path d="M9 9 L15 15 M15 9 L9 15"/>';
const refund =
  '<path d="M4.5 12 A7.5 7.5 0 1 0 7 6.5"/><path d="M4 4 V8 H8"/><path d="M12 8 V16 M14.5 9.5 H11 Q9.5 9.5 9.5 11 Q9.5 12 11 12 H13 Q14.5 12 14.5 13.5 Q14.5 14.5 13 14.5 H9.5"/>';
const globe =
  '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12 H20.5"/><path d="M12 3.5 Q7.5 8 7.5 12 Q7.5 16 12 20.5 Q16.5 16 16.5 12 Q16.5 8 12 3.5 Z"/>';
const door = '<path d="M13 4 H6 V20 H13"/><path d="M10 12 H20 M16.5 8.5 L20 12 L16.5 15.5"/>';
const bin =
  '<path d="M4.5 7 H19.5"/><path d="M9.5 7 V4.5 H14.5 V7"/><path d="M6.5 7 L7.5 20 H16.5 L17.5 7"/><path d="M10 10.5 V16.5 M14 10.5 V16.5"/>';
const phone =
  '<path d="M6 3.5 H9 L10.5 8 L8.5 9.5 Q10 13.5 14.5 15.5 L16 13.5 L20.5 15 V18 Q20.5 20.5 18 20.5 Q10.5 20 6.5 15.5 Q3.5 11.5 3.5 6 Q3.5 3.5 6 3.5 Z"/>';
const mail = '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7 L12 13 L20.5 7"/>';

const helpSupport = `
<svg xmlns="http://www.w3.org/2000/svg" width="840" height="270" viewBox="0 0 280 90">
  <rect x="20" y="8" width="240" height="74" rx="37" fill="${C.cream}"/>
  <g transform="translate(56 45)">
    <circle r="30" fill="${C.green}"/>
    <g transform="translate(-16 -16) scale(1.33)" fill="none" stroke="${C.white}" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round">${headset}</g>
  </g>
  <g transform="translate(112 26)">
    <rect width="128" height="18" rx="9" fill="${C.white}"/>
    <rect x="10" y="6" width="80" height="6" rx="3" fill="${C.greyMid}"/>
  </g>
  <g transform="translate(132 50)">
    <rect width="108" height="18" rx="9" fill="${C.blue}"/>
    <rect x="10" y="6" width="60" height="6" rx="3" fill="${C.white}"/>
  </g>
</svg>`;

const emptyOrders = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
  <circle cx="100" cy="104" r="88" fill="${C.cream}"/>
  <path d="M52 72 H148 L140 166 Q139 174 131 174 H69 Q61 174 60 166 Z" fill="${C.green}"/>
  <path d="M52 72 H148 L147 84 H53 Z" fill="${C.greenDark}"/>
  <path d="M78 74 V58 Q78 36 100 36 Q122 36 122 58 V74" fill="none" stroke="${C.blue}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="84" cy="116" r="6" fill="${C.white}"/>
  <circle cx="116" cy="116" r="6" fill="${C.white}"/>
  <path d="M84 146 Q100 134 116 146" stroke="${C.white}" stroke-width="6" fill="none" stroke-linecap="round"/>
</svg>`;

const border = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="90" viewBox="0 0 8 30">
  <path d="M4 1 V29" stroke="${C.greyMid}" stroke-width="2" stroke-dasharray="3 3" stroke-linecap="round"/>
</svg>`;

const callIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 50 50">
  <circle cx="25" cy="25" r="24" fill="${C.green}"/>
  <g transform="translate(13 13)" fill="none" stroke="${C.white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${phone}</g>
</svg>`;

const editIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 25 25">
  <circle cx="12.5" cy="12.5" r="12" fill="${C.blue}"/>
  <g transform="translate(5.5 5.5) scale(0.58)" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 20 L5 15.5 L16 4.5 L19.5 8 L8.5 19 Z"/><path d="M13.5 7 L17 10.5"/>
  </g>
</svg>`;

const assets = {
  profile_icon: line(C.greenDeep, person),
  my_address: line(C.greenDeep, pin),
  notification_icon: line(C.greenDeep, bell),
  language_icon: line(C.greenDeep, globe),
  'help&support_icon': line(C.blue, headset),
  about_us: line(C.blue, info.replace('currentColor', C.blue)),
  terms_condition: line(C.blue, page),
  cancellation_policy: line(C.blue, cancel),
  refund_policy: line(C.blue, refund),
  logout_icon: line(C.ink, door),
  delete_account_icon: line(C.red, bin),
  email_icon: line(C.white, mail),
  help_call: line(C.white, phone),
  logout_image: scene(
    C.blueSoft,
    C.blue,
    '<g transform="translate(22 22) scale(4)" stroke-width="1.8">' + door + '</g>',
  ),
  delete_account_image: scene(
    C.redSoft,
    C.red,
    '<g transform="translate(22 22) scale(4)" stroke-width="1.8">' + bin + '</g>',
  ),
  order_placed_icon: badge(
    C.blue,
    '<path d="M5 8 H19 L18 20.5 H6 Z"/><path d="M9 10 V6.5 Q9 3.5 12 3.5 Q15 3.5 15 6.5 V10"/>',
  ),
  order_confirmed_icon: badge(C.green, '<path d="M5 12.5 L10 17.5 L19 7"/>'),
  handover_icon: badge(C.orange, '<rect x="4" y="7" width="16" height="12" rx="1.5"/><path d="M4 11 H20 M12 7 V19"/>'),
  on_the_way_icon: badge(
    C.greenDeep,
    '<circle cx="6" cy="17" r="2.5"/><circle cx="18" cy="17" r="2.5"/><path d="M8.5 17 H15.5 M3.5 14 V8 H13 V14 M13 10 H17 L20 13.5 V15"/>',
  ),
  border,
  call_icon: callIcon,
  edit_icon: editIcon,
  help_support: helpSupport,
  empty_orders: emptyOrders,
};

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const tab = await browser.newPage();
mkdirSync(out, { recursive: true });
for (const [name, svg] of Object.entries(assets)) {
  if (only.length && !only.includes(name)) continue;
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await tab.setViewportSize({ width: w, height: h });
  await tab.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await tab.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(path.join(out, `${name}.png`), png);
  console.log(`${name}.png ${w}x${h}`);
}
await browser.close();
