// Pictures of the cart, checkout and payment screens, drawn in the palette of render.mjs.
const C = {
  green: '#93C560',
  greenDark: '#6E9F3D',
  blue: '#2C66B7',
  blueSoft: '#DCE8F8',
  cream: '#FFECD2',
  orange: '#F5A13A',
  red: '#E8554E',
  ink: '#1F2A37',
  grey: '#E9EDF2',
  greyMid: '#C5CDD6',
  white: '#FFFFFF',
};

const emptyCart = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="100" fill="${C.cream}"/>
  <path d="M40 70 H62 L80 160 H180" stroke="${C.ink}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M68 92 H196 L182 142 H78 Z" fill="${C.white}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M110 104 L140 130 M140 104 L110 130" stroke="${C.red}" stroke-width="8" stroke-linecap="round"/>
  <circle cx="96" cy="184" r="12" fill="${C.ink}"/>
  <circle cx="164" cy="184" r="12" fill="${C.ink}"/>
</svg>`;

const codIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 36 36">
  <rect x="2" y="9" width="32" height="19" rx="3" fill="${C.green}"/>
  <rect x="5" y="12" width="26" height="13" rx="2" fill="none" stroke="${C.white}" stroke-width="1.5"/>
  <circle cx="18" cy="18.5" r="4.2" fill="${C.white}"/>
  <circle cx="18" cy="18.5" r="2" fill="${C.greenDark}"/>
</svg>`;

const orderCompleted = `
<svg xmlns="http://www.w3.org/2000/svg" width="510" height="714" viewBox="0 0 170 238">
  <path d="M22 70 H148 L140 222 Q139 230 131 230 H39 Q31 230 30 222 Z" fill="${C.white}"/>
  <path d="M22 70 H148 L147 86 H23 Z" fill="${C.cream}"/>
  <path d="M58 72 V52 Q58 24 85 24 Q112 24 112 52 V72" fill="none" stroke="${C.white}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="85" cy="150" r="38" fill="${C.green}"/>
  <path d="M67 150 L80 163 L104 138" stroke="${C.white}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const deliveryVehicle = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 40 40">
  <rect x="3" y="11" width="20" height="15" rx="2" fill="${C.green}"/>
  <path d="M23 15 H30 L36 21 V26 H23 Z" fill="${C.blue}"/>
  <path d="M26 17 H29.5 L33 20.5 H26 Z" fill="${C.blueSoft}"/>
  <circle cx="10" cy="28" r="3.6" fill="${C.ink}"/>
  <circle cx="30" cy="28" r="3.6" fill="${C.ink}"/>
  <circle cx="10" cy="28" r="1.4" fill="${C.white}"/>
  <circle cx="30" cy="28" r="1.4" fill="${C.white}"/>
</svg>`;

const editAddressIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${C.blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M4 20 L4.8 16.2 L15.5 5.5 Q16.5 4.5 17.5 5.5 L18.5 6.5 Q19.5 7.5 18.5 8.5 L7.8 19.2 Z"/>
  <path d="M13.5 7.5 L16.5 10.5"/>
</svg>`;

export const cartPictures = {
  empty_cart: emptyCart,
  cod_icon: codIcon,
  order_completed: orderCompleted,
  delivery_vehicle: deliveryVehicle,
  edit_address_icon: editAddressIcon,
};
