// What the order screens show, worked out from the order records so the screens only lay it out.
import type { Order } from '@/data/model/response/order-detail';

/** Statuses after which an order can no longer be followed. */
const FINISHED = ['delivered', 'failed', 'canceled', 'refunded'];

/** Which buttons the details screen offers for a status; a finished order can be ordered again. */
export function orderActions(status: string | null | undefined): { review: boolean; track: boolean; again: boolean } {
  const finished = FINISHED.includes(status ?? '');
  return { review: status === 'delivered', track: !finished, again: finished };
}

/** Pages of a list the back-end says holds `total` orders (10 to a page, rounded up). */
export function pageCount(total: number | null | undefined): number {
  return Math.ceil((total ?? 0) / 10);
}

/** The amounts of the bill card, in the back-end's figures. */
export function orderBill(order: Order): {
  itemsPrice: number;
  discount: number;
  couponDiscount: number | null;
  deliveryCharge: number;
  total: number;
} {
  return {
    itemsPrice: order.orderAmount - order.deliveryCharge + order.discountAmount,
    discount: order.discountAmount + order.autoDiscount,
    couponDiscount: order.discountCode != null ? order.couponDiscount : null,
    deliveryCharge: order.deliveryCharge,
    total: order.orderAmount - order.autoDiscount - order.couponDiscount,
  };
}

// "sender_details" and "delivery_address" hold JSON texts; an unreadable one shows as empty.
function jsonObject(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value != null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function senderOf(order: Order): { name: string; number: string } {
  const o = jsonObject(order.senderDetails);
  return { name: textOf(o.sender_name), number: textOf(o.sender_number) };
}

export function deliveryAddressOf(order: Order): string {
  return textOf(jsonObject(order.deliveryAddress).address);
}

export interface TrackingStep {
  key: 'placed' | 'confirmed' | 'handover' | 'on_the_way';
  title: string;
  subtitle: string;
  image: 'order_placed_icon' | 'order_confirmed_icon' | 'handover_icon' | 'on_the_way_icon';
  time: string;
  last: boolean;
}

const STEPS: Omit<TrackingStep, 'time'>[] = [
  { key: 'placed', title: 'order_pl', subtitle: 'successfully_placed', image: 'order_placed_icon', last: false },
  {
    key: 'confirmed',
    title: 'order_confirmed',
    subtitle: 'successfully_placed_confirm',
    image: 'order_confirmed_icon',
    last: false,
  },
  { key: 'handover', title: 'handover', subtitle: 'successfully_placed_handover', image: 'handover_icon', last: false },
  { key: 'on_the_way', title: 'on_the_way', subtitle: 'arrived_to_you', image: 'on_the_way_icon', last: true },
];

/** The progress steps the order has reached, in order; the placed step always shows. */
export function trackingSteps(order: Order): TrackingStep[] {
  const times: Record<TrackingStep['key'], string | null> = {
    placed: order.pending ?? '',
    confirmed: order.confirmed,
    handover: order.handover,
    on_the_way: order.pickedUp,
  };
  return STEPS.flatMap((s) => {
    const time = times[s.key];
    return time == null ? [] : [{ ...s, time }];
  });
}

/** Where a step of the order's whole path stands: passed, the one to come next, or further off. */
export type StepState = 'reached' | 'next' | 'upcoming';

export interface TimelineStep {
  key: TrackingStep['key'] | 'delivered';
  title: string;
  subtitle: string;
  image: TrackingStep['image'] | 'ic_check';
  /** The time the order reached it, where the order carries one. */
  time: string | null;
  state: StepState;
  last: boolean;
}

/**
 * Every step from placing to delivery, the reached ones first. A step the order went past without a time
 * of its own (a handover the back-end did not stamp) counts as reached; the first step after the last
 * reached one is the next.
 */
export function trackingTimeline(order: Order): TimelineStep[] {
  const steps: Omit<TimelineStep, 'state'>[] = [
    ...STEPS.map((s) => ({ ...s, last: false, time: null as string | null })),
    {
      key: 'delivered',
      title: 'delivered',
      subtitle: 'successfully_delivered',
      image: 'ic_check',
      time: null,
      last: true,
    },
  ];
  const times: Record<TimelineStep['key'], string | null> = {
    placed: order.pending ?? '',
    confirmed: order.confirmed,
    handover: order.handover,
    on_the_way: order.pickedUp,
    delivered: order.delivered,
  };
  // An order that ended on the way has no next step.
  const stopped = ['failed', 'canceled', 'refunded'].includes(order.orderStatus ?? '');
  let lastReached = 0;
  steps.forEach((s, i) => {
    if (times[s.key] != null) lastReached = i;
  });
  return steps.map((s, i) => ({
    ...s,
    time: times[s.key] === '' ? null : times[s.key],
    state: i <= lastReached ? 'reached' : i === lastReached + 1 && !stopped ? 'next' : 'upcoming',
  }));
}

/** A state time ("10:42 AM, 20 Dec 2026") as its two lines; a text without ", " stays on the first. */
export function stateTimeLines(time: string): [string, string] {
  const at = time.indexOf(', ');
  return at < 0 ? [time, ''] : [time.slice(0, at), time.slice(at + 2)];
}
