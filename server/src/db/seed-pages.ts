// The shop's policy and information pages. Each page is a title, a short lead and sections with a heading,
// paragraphs and an optional list; routes/pages.ts renders them as HTML.

export interface PageSection {
  /**
   * Numbering is part of the text, not computed. The terms page writes "1. Your account" through
   * "6. Changes to these terms" by hand and closes with an unnumbered "Questions", so inserting or
   * moving a numbered section there means renumbering the headings after it.
   */
  heading: string;
  /**
   * Each string is one paragraph, so a section with a single paragraph still needs an array, as in
   * [SUPPORT]. Where a section also has items, its one paragraph is an introduction ending in a
   * colon, such as "Ordering takes a few minutes:", and reads as unfinished without the list after
   * it.
   */
  paragraphs: string[];
  /**
   * Left out where a section is plain prose, so code reading it must handle undefined. Three
   * sections set it: "How it works", "What we keep" and "How refunds are paid". Order matters,
   * because the entries can be steps or parts of one sentence: the first refund entry ends in ",
   * or" and runs on into the coupon entry.
   */
  items?: string[];
}

/**
 * All fields are required, so the compiler rejects an entry in POLICY_PAGES that lacks, say, a
 * lead or a date. It checks shape only: an empty string, an empty sections array or a repeated
 * slug would still compile.
 */
export interface PolicyPage {
  /**
   * Lower-case words joined by hyphens, different for each entry, which lets a page be picked out
   * by this value alone. The type is a plain string, so nothing here stops two entries from
   * sharing a slug. Changing one breaks whatever refers to the page by its old value.
   */
  slug: string;
  title: string;
  /**
   * Display text rather than a Date, typed by hand and not derived from the content, so it has to
   * be edited together with the wording. It does not sort by time: compared as strings, "1
   * December 2026" comes before "2 January 2026".
   */
  updated: string;
  lead: string;
  /**
   * Array order is the reading order. The cancellation page relies on it, going from "Before the
   * rider has your order" to "After hand-over".
   */
  sections: PageSection[];
}

/**
 * A complete paragraph shared by the closing section of five pages, so one edit here changes the
 * contact details in all of them; the delivery promise page does not use it. It must stay above
 * POLICY_PAGES, because that array is built as the module loads and reading a const before its
 * declaration has run throws a ReferenceError.
 */
const SUPPORT =
  'Write to support@mercavo.example or call +880 1700-000001 (9 am to 11 pm, every day). Please keep your order number at hand.';

/**
 * Some rules are stated on more than one page and must be changed together. Cash payment appears
 * in the about, terms and refund pages, the zone and distance charge in the terms and the delivery
 * promise, and the 24-hour limit in two refund sections. The const prevents reassignment but not
 * mutation: importers share this one array, so sorting or editing it in place would affect them
 * all.
 */
export const POLICY_PAGES: PolicyPage[] = [
  {
    slug: 'about-us',
    title: 'About Mercavo',
    updated: '1 December 2026',
    lead: 'Mercavo is a grocery delivery service for Dhaka. We bring fresh produce, meat and fish, pantry staples and household needs from our own store to your door.',
    sections: [
      {
        heading: 'Who we are',
        paragraphs: [
          'We started in Tejgaon with one store, a handful of riders and a simple idea: groceries should arrive fresh, on time and at the price you saw when you ordered.',
          'Today our team packs and delivers orders across Central Dhaka, Gulshan, Banani, Dhanmondi, Mirpur and Uttara.',
        ],
      },
      {
        heading: 'How it works',
        paragraphs: ['Ordering takes a few minutes:'],
        items: [
          'Choose a delivery point inside one of our zones.',
          'Fill your cart from the catalogue; prices, stock and discounts are shown as you go.',
          'Place the order and pay in cash when it arrives.',
          'Follow the order in the app until our rider hands it over.',
        ],
      },
      {
        heading: 'Our riders',
        paragraphs: [
          'Every order is delivered by a rider employed by Mercavo. Riders carry an identity card and ask for the delivery code shown in the app before they hand over your order.',
        ],
      },
      { heading: 'Contact us', paragraphs: [SUPPORT] },
    ],
  },
  {
    slug: 'terms-and-conditions',
    title: 'Terms and Conditions',
    updated: '1 December 2026',
    lead: 'These terms apply to every order placed through the Mercavo app. By creating an account or placing an order you agree to them.',
    sections: [
      {
        heading: '1. Your account',
        paragraphs: [
          'You sign in with a phone number and a one-time code. Keep your phone and codes to yourself; orders placed from your account are treated as yours.',
          'You may browse as a guest, but placing an order, saving favourites and following orders need an account.',
        ],
      },
      {
        heading: '2. Orders and prices',
        paragraphs: [
          'Prices, stock and discounts are confirmed when the order is placed. If an item runs out before packing, we tell you and remove it from the bill.',
          'Fresh produce, meat and fish sold by weight may differ slightly from the weight ordered; you pay for the weight delivered.',
        ],
      },
      {
        heading: '3. Delivery',
        paragraphs: [
          'We deliver inside our delivery zones only. The delivery charge depends on your zone and distance from our store and is shown before you order.',
          'Please give the delivery code to the rider only once you have received your order. Someone must be at the address to receive it.',
        ],
      },
      {
        heading: '4. Payment',
        paragraphs: [
          'Orders are paid in cash on delivery, in Bangladeshi taka. The rider gives you a printed bill with the order.',
        ],
      },
      {
        heading: '5. Coupons and discounts',
        paragraphs: [
          'A coupon applies once per order, within its dates and minimum order amount, and cannot be exchanged for cash. We may withdraw a coupon that is being misused.',
        ],
      },
      {
        heading: '6. Changes to these terms',
        paragraphs: [
          'We may update these terms. The version in the app applies to orders placed after it was published.',
        ],
      },
      { heading: 'Questions', paragraphs: [SUPPORT] },
    ],
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    updated: '1 December 2026',
    lead: 'This policy explains what we keep about you, why we keep it and what you can do about it.',
    sections: [
      {
        heading: 'What we keep',
        paragraphs: ['To run your account and deliver your orders we keep:'],
        items: [
          'your phone number, name and e-mail address;',
          'the delivery addresses you save, with their map positions;',
          'your orders, reviews and favourites;',
          'the notifications we sent you.',
        ],
      },
      {
        heading: 'How we use it',
        paragraphs: [
          'We use your details to deliver orders, to tell you how an order is going and to answer your questions. Your rider sees your name, phone number and delivery address for the orders they carry, and nothing else.',
          'We never sell your data and we do not show you third-party advertising.',
        ],
      },
      {
        heading: 'On your phone',
        paragraphs: [
          'The app keeps your sign-in, your chosen delivery address, your cart and your recent searches on your phone so that they are there when you come back.',
        ],
      },
      {
        heading: 'Deleting your account',
        paragraphs: [
          'You can delete your account from the settings of the app at any time. We then remove your profile, addresses, favourites and notifications. Past orders are kept without your personal details, as the law requires for our accounts.',
        ],
      },
      { heading: 'Contact us', paragraphs: [SUPPORT] },
    ],
  },
  {
    slug: 'refund-policy',
    title: 'Refund Policy',
    updated: '1 December 2026',
    lead: 'We want every order to arrive as you expected. If it does not, we put it right.',
    sections: [
      {
        heading: 'Damaged, spoiled or wrong items',
        paragraphs: [
          'Tell the rider at the door, or contact support within 24 hours of delivery. We replace the item with your next order or refund its price, whichever you prefer.',
        ],
      },
      {
        heading: 'Missing items',
        paragraphs: [
          'If an item on your bill is missing, contact support within 24 hours. We refund its price or deliver it free of charge.',
        ],
      },
      {
        heading: 'How refunds are paid',
        paragraphs: ['Since orders are paid in cash, refunds are made:'],
        items: ['in cash by the rider of your next order, or', 'as a coupon for the amount, valid for 90 days.'],
      },
      {
        heading: 'What we cannot refund',
        paragraphs: [
          'Small weight differences on fresh produce sold by weight, and items you opened or used after delivery unless they were faulty.',
        ],
      },
      { heading: 'Contact us', paragraphs: [SUPPORT] },
    ],
  },
  {
    slug: 'cancellation-policy',
    title: 'Cancellation Policy',
    updated: '1 December 2026',
    lead: 'You can change your mind until your order leaves our store.',
    sections: [
      {
        heading: 'Before the rider has your order',
        paragraphs: [
          'While an order is pending or confirmed you can cancel it free of charge by contacting support with the order number.',
        ],
      },
      {
        heading: 'After hand-over',
        paragraphs: [
          'Once the order has been handed over to the rider it can no longer be cancelled. You may still refuse it at the door; if you refuse orders often, we may ask for confirmation by phone before we pack the next one.',
        ],
      },
      {
        heading: 'When we cancel',
        paragraphs: [
          'We may cancel an order when the address cannot be reached, when no one answers the rider, or when most items are out of stock. We let you know by notification and by phone.',
        ],
      },
      { heading: 'Contact us', paragraphs: [SUPPORT] },
    ],
  },
  {
    slug: 'delivery-promise',
    title: 'Our Delivery Promise',
    updated: '1 December 2026',
    lead: 'Most orders inside Central Dhaka arrive within the hour.',
    sections: [
      {
        heading: 'Delivery charges',
        paragraphs: [
          'Delivery charges depend on your zone and your distance from our store, and are shown before you order.',
        ],
      },
      {
        heading: 'Keeping you informed',
        paragraphs: [
          'The app shows each step of your order, the name and phone number of your rider, and the delivery code to give at the door.',
        ],
      },
    ],
  },
];
