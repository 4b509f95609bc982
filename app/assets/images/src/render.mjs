// Draws the app's picture assets as SVG and rasterises them to PNG with headless Chromium; the large
// onboarding pictures are kept as WebP, a third of the size.
// Run from the repository root: node app/assets/images/src/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { cartPictures } from './cart-pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');

const C = {
  green: '#93C560',
  greenDark: '#6E9F3D',
  greenDeep: '#4F7E25',
  blue: '#2C66B7',
  blueSoft: '#DCE8F8',
  cream: '#FFECD2',
  creamDeep: '#F7D9AE',
  orange: '#F5A13A',
  red: '#E8554E',
  ink: '#1F2A37',
  grey: '#E9EDF2',
  greyMid: '#C5CDD6',
  white: '#FFFFFF',
};

// The logo mark: a grocery bag with a sprouting leaf, on a 100 x 100 grid.
const mark = `
  <path d="M18 36 H82 L76 90 Q75 97 68 97 H32 Q25 97 24 90 Z" fill="${C.green}"/>
  <path d="M18 36 H82 L81 45 H19 Z" fill="${C.greenDark}"/>
  <path d="M36 38 V28 Q36 13 50 13 Q64 13 64 28 V38" fill="none" stroke="${C.blue}" stroke-width="6.5" stroke-linecap="round"/>
  <path d="M50 86 V62" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
  <path d="M50 72 Q35 71 32 56 Q47 55 50 72 Z" fill="${C.white}"/>
  <path d="M50 64 Q65 62 68 47 Q53 47 50 64 Z" fill="${C.white}"/>`;

const wordmark = (x, y, size, anchor = 'start') => `
  <text x="${x}" y="${y}" font-family="Liberation Sans, Arial, sans-serif" font-weight="700" font-size="${size}"
    text-anchor="${anchor}" letter-spacing="${size * -0.02}"><tspan fill="${C.ink}">Mer</tspan><tspan fill="${C.green}">cavo</tspan></text>`;

// Produce and grocery pieces, each drawn around (0,0) at roughly 100 units across.
const apple = `
  <path d="M0 -30 Q-8 -44 -20 -46" stroke="${C.greenDeep}" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M2 -34 Q18 -50 30 -40 Q18 -28 2 -34 Z" fill="${C.green}"/>
  <path d="M0 -28 Q-18 -40 -34 -28 Q-50 -12 -40 14 Q-30 40 -12 42 Q-4 42 0 38 Q4 42 12 42 Q30 40 40 14 Q50 -12 34 -28 Q18 -40 0 -28 Z" fill="${C.red}"/>
  <path d="M-24 -16 Q-32 -4 -28 10" stroke="${C.white}" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.55"/>`;
const carrot = `
  <path d="M-10 -34 Q-22 -52 -14 -58 Q-4 -50 -4 -36 Z" fill="${C.green}"/>
  <path d="M0 -36 Q2 -58 12 -60 Q16 -46 6 -34 Z" fill="${C.greenDark}"/>
  <path d="M-18 -32 Q0 -42 18 -32 Q14 10 2 52 Q0 56 -2 52 Q-14 10 -18 -32 Z" fill="${C.orange}"/>
  <path d="M-10 -12 H0 M-6 8 H4 M-4 26 H2" stroke="#D9822A" stroke-width="4" stroke-linecap="round"/>`;
const milk = `
  <path d="M-22 -30 L-12 -46 H12 L22 -30 V48 Q22 54 16 54 H-16 Q-22 54 -22 48 Z" fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"/>
  <rect x="-12" y="-58" width="24" height="12" rx="3" fill="${C.blue}"/>
  <rect x="-22" y="-4" width="44" height="30" fill="${C.blueSoft}"/>
  <path d="M-12 18 Q-6 4 0 12 Q6 4 12 18" stroke="${C.blue}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
const bread = `
  <path d="M-46 4 Q-50 -26 -22 -30 Q0 -42 22 -30 Q50 -26 46 4 V30 Q46 36 40 36 H-40 Q-46 36 -46 30 Z" fill="#E3A45A"/>
  <path d="M-46 4 Q-50 -26 -22 -30 Q0 -42 22 -30 Q50 -26 46 4 Z" fill="#C98436"/>
  <path d="M-20 -16 L-12 -4 M0 -20 L8 -8 M20 -16 L28 -4" stroke="#F3CF98" stroke-width="4" stroke-linecap="round"/>`;
const orangeFruit = `
  <circle r="34" fill="${C.orange}"/>
  <path d="M0 -34 Q10 -48 24 -44 Q16 -30 0 -34 Z" fill="${C.green}"/>
  <circle cx="-12" cy="-10" r="6" fill="${C.white}" opacity="0.45"/>`;
const leafGreens = `
  <path d="M0 40 Q-40 10 -26 -30 Q-10 -46 0 -20 Q10 -46 26 -30 Q40 10 0 40 Z" fill="${C.green}"/>
  <path d="M0 40 V-16 M0 10 L-14 -6 M0 22 L14 6" stroke="${C.greenDeep}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

const place = (shape, x, y, s = 1, r = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})">${shape}</g>`;

const blob = (cx, cy, rx, ry, fill) => `
  <path d="M${cx - rx} ${cy} Q${cx - rx} ${cy - ry * 1.1} ${cx} ${cy - ry} Q${cx + rx * 1.05} ${cy - ry * 0.95} ${cx + rx} ${cy}
    Q${cx + rx * 0.95} ${cy + ry * 1.05} ${cx} ${cy + ry} Q${cx - rx * 1.1} ${cy + ry * 0.9} ${cx - rx} ${cy} Z" fill="${fill}"/>`;

const sparkle = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 Q1.5 -1.5 10 0 Q1.5 1.5 0 10 Q-1.5 1.5 -10 0 Q-1.5 -1.5 0 -10 Z" fill="${fill}"/>`;

// Onboarding 1: the shop in a phone, produce spilling out of it.
const onboardingFirst = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  ${blob(300, 430, 270, 290, C.cream)}
  <circle cx="300" cy="430" r="215" fill="${C.white}" opacity="0.6"/>
  <g transform="rotate(-6 300 420)">
    <rect x="178" y="150" width="244" height="470" rx="36" fill="${C.ink}"/>
    <rect x="192" y="178" width="216" height="418" rx="22" fill="${C.white}"/>
    <rect x="262" y="160" width="76" height="10" rx="5" fill="#3A4757"/>
    <rect x="206" y="196" width="188" height="36" rx="18" fill="${C.grey}"/>
    <circle cx="228" cy="214" r="8" fill="none" stroke="${C.greyMid}" stroke-width="4"/>
    <rect x="246" y="210" width="110" height="8" rx="4" fill="${C.greyMid}"/>
    <rect x="206" y="246" width="188" height="70" rx="16" fill="${C.green}"/>
    <rect x="222" y="264" width="90" height="12" rx="6" fill="${C.white}"/>
    <rect x="222" y="286" width="60" height="10" rx="5" fill="${C.white}" opacity="0.7"/>
    ${place(orangeFruit, 356, 282, 0.55)}
    <rect x="206" y="330" width="88" height="112" rx="16" fill="${C.grey}"/>
    <rect x="306" y="330" width="88" height="112" rx="16" fill="${C.grey}"/>
    ${place(apple, 250, 376, 0.6)}
    ${place(carrot, 350, 378, 0.6, 20)}
    <rect x="218" y="420" width="44" height="8" rx="4" fill="${C.greyMid}"/>
    <rect x="318" y="420" width="44" height="8" rx="4" fill="${C.greyMid}"/>
    <rect x="206" y="456" width="88" height="112" rx="16" fill="${C.grey}"/>
    <rect x="306" y="456" width="88" height="112" rx="16" fill="${C.grey}"/>
    ${place(milk, 250, 504, 0.55)}
    ${place(bread, 350, 500, 0.6)}
    <rect x="218" y="546" width="44" height="8" rx="4" fill="${C.greyMid}"/>
    <rect x="318" y="546" width="44" height="8" rx="4" fill="${C.greyMid}"/>
  </g>
  ${place(apple, 112, 300, 0.95, -12)}
  ${place(leafGreens, 490, 250, 1.0, 14)}
  ${place(orangeFruit, 486, 560, 1.0)}
  ${place(carrot, 110, 580, 1.0, -30)}
  <circle cx="470" cy="140" r="34" fill="${C.blue}"/>
  <path d="M454 140 L466 152 L488 128" stroke="${C.white}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkle(150, 170, 1.6, C.green)}
  ${sparkle(520, 400, 1.2, C.orange)}
  ${sparkle(86, 440, 1.0, C.blue)}
</svg>`;

// Onboarding 2: a full shopping cart.
const onboardingSecond = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  ${blob(300, 420, 270, 290, C.cream)}
  <circle cx="300" cy="420" r="215" fill="${C.white}" opacity="0.6"/>
  <ellipse cx="300" cy="642" rx="200" ry="18" fill="${C.creamDeep}"/>
  ${place(leafGreens, 232, 262, 1.3, -14)}
  ${place(bread, 392, 268, 1.05, 18)}
  ${place(milk, 312, 244, 1.05, 4)}
  ${place(orangeFruit, 196, 300, 0.9)}
  ${place(apple, 452, 296, 0.8)}
  <path d="M80 238 H140 L186 548 H460" stroke="${C.ink}" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M150 300 H500 L466 500 H180 Z" fill="${C.green}"/>
  <path d="M176 340 H486 M186 400 H476 M196 460 H470" stroke="${C.greenDark}" stroke-width="8"/>
  <path d="M240 300 L230 500 M320 300 V500 M400 300 L408 500" stroke="${C.greenDark}" stroke-width="8"/>
  <path d="M150 300 H500 L466 500 H180 Z" fill="none" stroke="${C.ink}" stroke-width="14" stroke-linejoin="round"/>
  <circle cx="216" cy="604" r="30" fill="${C.ink}"/>
  <circle cx="216" cy="604" r="11" fill="${C.white}"/>
  <circle cx="430" cy="604" r="30" fill="${C.ink}"/>
  <circle cx="430" cy="604" r="11" fill="${C.white}"/>
  <path d="M186 548 Q172 570 196 580" stroke="${C.ink}" stroke-width="14" fill="none" stroke-linecap="round"/>
  <g transform="translate(470 170)">
    <rect x="-66" y="-40" width="132" height="80" rx="18" fill="${C.blue}"/>
    <rect x="-66" y="-22" width="132" height="16" fill="#1E4F94"/>
    <rect x="-48" y="12" width="40" height="10" rx="5" fill="${C.white}" opacity="0.8"/>
  </g>
  ${sparkle(120, 160, 1.6, C.green)}
  ${sparkle(540, 470, 1.2, C.orange)}
  ${sparkle(96, 470, 1.0, C.blue)}
</svg>`;

// Onboarding 3: a delivery scooter on its way to a pin.
const onboardingThree = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  ${blob(300, 420, 270, 290, C.cream)}
  <circle cx="300" cy="420" r="215" fill="${C.white}" opacity="0.6"/>
  <path d="M70 640 Q300 600 530 640" stroke="${C.creamDeep}" stroke-width="14" fill="none" stroke-linecap="round" stroke-dasharray="2 30"/>
  <g transform="translate(440 170)">
    <path d="M0 80 Q-54 18 -54 -10 Q-54 -64 0 -64 Q54 -64 54 -10 Q54 18 0 80 Z" fill="${C.red}"/>
    <circle cx="0" cy="-12" r="20" fill="${C.white}"/>
  </g>
  <path d="M64 420 H150 M40 470 H140 M80 520 H156" stroke="${C.greyMid}" stroke-width="12" stroke-linecap="round"/>
  <g transform="translate(0 20)">
    <rect x="168" y="292" width="150" height="130" rx="18" fill="${C.green}"/>
    <rect x="168" y="292" width="150" height="30" rx="12" fill="${C.greenDark}"/>
    <g transform="translate(243 368) scale(0.78) translate(-50 -56)">
      <path d="M18 36 H82 L76 90 Q75 97 68 97 H32 Q25 97 24 90 Z" fill="${C.white}"/>
      <path d="M36 38 V28 Q36 13 50 13 Q64 13 64 28 V38" fill="none" stroke="${C.white}" stroke-width="6.5" stroke-linecap="round"/>
      <path d="M50 86 V62" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>
      <path d="M50 72 Q35 71 32 56 Q47 55 50 72 Z" fill="${C.green}"/>
      <path d="M50 64 Q65 62 68 47 Q53 47 50 64 Z" fill="${C.green}"/></g>
    <path d="M180 430 H380 L420 360 H470" stroke="${C.ink}" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M170 430 Q176 470 226 476 H380 Q420 470 430 430 Z" fill="${C.blue}"/>
    <path d="M440 340 L470 330" stroke="${C.ink}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="226" cy="496" r="40" fill="${C.ink}"/>
    <circle cx="226" cy="496" r="16" fill="${C.greyMid}"/>
    <circle cx="440" cy="496" r="40" fill="${C.ink}"/>
    <circle cx="440" cy="496" r="16" fill="${C.greyMid}"/>
    <path d="M420 430 L440 496" stroke="${C.ink}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="476" cy="360" r="12" fill="${C.orange}"/>
  </g>
  ${sparkle(120, 200, 1.6, C.green)}
  ${sparkle(540, 560, 1.2, C.orange)}
  ${sparkle(300, 170, 1.0, C.blue)}
</svg>`;

const smallLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="543" height="171" viewBox="0 0 362 114">
  <g transform="translate(2 7)">${mark}</g>
  ${wordmark(112, 78, 58)}
</svg>`;

const appLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 300 300">
  <circle cx="150" cy="118" r="96" fill="${C.cream}"/>
  <g transform="translate(78 44) scale(1.44)">${mark}</g>
  ${wordmark(150, 270, 50, 'middle')}
</svg>`;

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="26" fill="${C.cream}"/>
  <g transform="translate(10 8)">${mark}</g>
</svg>`;

const loginButton = `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="29" fill="${C.blue}" opacity="0.18"/>
  <circle cx="30" cy="30" r="24" fill="${C.blue}"/>
  <path d="M20 30 H39 M31 21 L40 30 L31 39" stroke="${C.white}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const cart = `
<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105" viewBox="0 0 35 35">
  <path d="M3 6 H7 L10.5 23 H27" stroke="${C.ink}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M8 10 H30 L27.5 19.5 H9.8 Z" fill="${C.green}" stroke="${C.ink}" stroke-width="2.2" stroke-linejoin="round"/>
  <circle cx="12.5" cy="28" r="2.6" fill="${C.ink}"/>
  <circle cx="24.5" cy="28" r="2.6" fill="${C.ink}"/>
</svg>`;

const placeholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#EEF1F4"/>
  <g transform="translate(150 150)" fill="#C9D1DA">
    <rect x="-62" y="-48" width="124" height="96" rx="12" fill="none" stroke="#C9D1DA" stroke-width="8"/>
    <circle cx="-24" cy="-14" r="12"/>
    <path d="M-54 40 L-16 6 L8 26 L28 10 L54 34 V40 Z"/>
  </g>
</svg>`;

// Interface icons: black on transparent, tinted by the views.
const icon = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const icons = {
  ic_back: icon('<path d="M20 12 H5 M11 5 L4 12 L11 19"/>'),
  ic_arrow_drop_down: icon('<path d="M7 10 L12 15 L17 10 Z" fill="#000"/>'),
  ic_home: icon(
    '<path d="M3.5 10.5 L12 3.5 L20.5 10.5 V19.5 Q20.5 20.5 19.5 20.5 H15 V14.5 H9 V20.5 H4.5 Q3.5 20.5 3.5 19.5 Z"/>',
  ),
  ic_bag: icon('<path d="M5 8 H19 L18 20.5 H6 Z"/><path d="M9 10 V6.5 Q9 3.5 12 3.5 Q15 3.5 15 6.5 V10"/>'),
  ic_heart: icon(
    '<path d="M12 20 Q3 14 3 8.5 Q3 4.5 7 4.5 Q10 4.5 12 7.5 Q14 4.5 17 4.5 Q21 4.5 21 8.5 Q21 14 12 20 Z"/>',
  ),
  ic_settings: icon(
    '<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8 L13.6 5.2 L16.4 4.4 L16.9 7.1 L19.6 7.6 L18.8 10.4 L21.2 12 L18.8 13.6 L19.6 16.4 L16.9 16.9 L16.4 19.6 L13.6 18.8 L12 21.2 L10.4 18.8 L7.6 19.6 L7.1 16.9 L4.4 16.4 L5.2 13.6 L2.8 12 L5.2 10.4 L4.4 7.6 L7.1 7.1 L7.6 4.4 L10.4 5.2 Z"/>',
  ),
  ic_search: icon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5"/>'),
  ic_close: icon('<path d="M6 6 L18 18 M18 6 L6 18"/>'),
  ic_check: icon('<path d="M5 12.5 L10 17.5 L19 7"/>'),
  ic_phone: icon('<rect x="7" y="2.5" width="10" height="19" rx="2.5"/><path d="M11 18.5 H13"/>'),
  ic_wifi_off: icon(
    '<path d="M3 3 L21 21"/><path d="M8.5 16.5 Q12 13.5 15.5 16.5 M5 12.5 Q7.5 10.3 10.5 9.8 M13.5 9.9 Q16.6 10.5 19 12.5 M2 8.8 Q5 6.3 8.5 5.4 M12.5 5 Q17.6 5.4 22 8.8"/><circle cx="12" cy="19.5" r="0.6" fill="#000"/>',
  ),
};

// Hearts, the bell and the variant radios keep their own colours (they are not tinted).
const heartPath =
  'M12 20.5 Q3 14.5 3 8.6 Q3 4.5 7.1 4.5 Q10.1 4.5 12 7.6 Q13.9 4.5 16.9 4.5 Q21 4.5 21 8.6 Q21 14.5 12 20.5 Z';
const badgeIcon = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`;
const pictures = {
  filled_icon: badgeIcon(
    `<path d="${heartPath}" fill="${C.green}" stroke="${C.greenDeep}" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  redheart: badgeIcon(
    `<path d="${heartPath}" fill="${C.red}" stroke="#B9332D" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  empty_heart: badgeIcon(
    `<path d="${heartPath}" fill="${C.white}" stroke="${C.ink}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  notification: badgeIcon(
    `<path d="M6 16.5 V11 Q6 5.5 12 5.2 Q18 5.5 18 11 V16.5 L19.8 18.5 H4.2 Z" fill="none" stroke="${C.ink}" stroke-width="1.9" stroke-linejoin="round"/><path d="M10 20.3 Q12 22.2 14 20.3" fill="none" stroke="${C.ink}" stroke-width="1.9" stroke-linecap="round"/><path d="M12 5.2 V3.3" stroke="${C.ink}" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
  select_variation: badgeIcon(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${C.blue}" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="${C.blue}"/>`,
  ),
  unselect_variation: badgeIcon(`<circle cx="12" cy="12" r="9" fill="none" stroke="#5B6776" stroke-width="2"/>`),
};
Object.assign(icons, {
  ic_pin: icon(
    '<path d="M12 21 Q5 13.5 5 9.5 Q5 3.5 12 3.5 Q19 3.5 19 9.5 Q19 13.5 12 21 Z"/><circle cx="12" cy="9.5" r="2.6"/>',
  ),
  ic_plus: icon('<path d="M12 5 V19 M5 12 H19"/>'),
  ic_minus: icon('<path d="M5 12 H19"/>'),
  ic_arrow_forward: icon('<path d="M4 12 H19 M13 5 L20 12 L13 19"/>'),
  ic_expand_more: icon('<path d="M6 9 L12 15 L18 9"/>'),
  ic_expand_less: icon('<path d="M6 15 L12 9 L18 15"/>'),
  ic_refresh: icon('<path d="M19.5 12 A7.5 7.5 0 1 1 17.3 6.7"/><path d="M18 3 V7.2 H13.8"/>'),
});

const assets = {
  on_boarding_first: onboardingFirst,
  on_boarding_second: onboardingSecond,
  on_boarding_three: onboardingThree,
  small_logo: smallLogo,
  app_logo: appLogo,
  logo,
  login_button: loginButton,
  cart,
  placeholder_image: placeholder,
  ...icons,
  ...cartPictures,
  ...pictures,
};

const asWebp = new Set(['on_boarding_first', 'on_boarding_second', 'on_boarding_three']);
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
mkdirSync(out, { recursive: true });
for (const [name, svg] of Object.entries(assets)) {
  if (only.length && !only.includes(name)) continue;
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const file = asWebp.has(name) ? `${name}.webp` : `${name}.png`;
  writeFileSync(
    path.join(out, file),
    asWebp.has(name) ? await sharp(png).webp({ quality: 82, effort: 6 }).toBuffer() : png,
  );
  console.log(`${file} ${w}x${h}`);
}
await browser.close();
