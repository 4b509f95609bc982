import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import { Get, type Token } from '@/helper/locator';
import type { Notifier } from './notifier';

/** Whether the page is in the middle of an input event: the redraw it causes must keep pace with the input. */
function handlingInput(): boolean {
  return (globalThis as { event?: unknown }).event != null;
}

/**
 * The browser's form: a notification that comes from a reply or a timer redraws as a transition, which
 * React draws in slices that give way to input; drawn at once, a reply that filled a screen held the page
 * for the whole of that drawing. One that comes from an input event redraws at once, so a field or a
 * button follows the hand.
 */
function useControllerInSlices<T extends Notifier>(token: Token<T>): T {
  const controller = Get.find(token);
  const [, setSeen] = useState(controller.getVersion);
  useEffect(() => {
    const redraw = () => {
      const version = controller.getVersion();
      if (handlingInput()) setSeen(version);
      else startTransition(() => setSeen(version));
    };
    const stop = controller.subscribe(redraw);
    // Whatever changed between the drawing and the subscription.
    redraw();
    return stop;
  }, [controller]);
  return controller;
}

function useControllerAtOnce<T extends Notifier>(token: Token<T>): T {
  const controller = Get.find(token);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Looks a controller up in the locator and redraws the caller on each of its notifications. */
export const useController: <T extends Notifier>(token: Token<T>) => T =
  typeof document === 'undefined' ? useControllerAtOnce : useControllerInSlices;

/**
 * The registered instance of `token`, for code outside a render (event handlers, a screen's start-up
 * step). Views reach the locator only through the state layer.
 */
export function lookUp<T>(token: Token<T>): T {
  return Get.find(token);
}
