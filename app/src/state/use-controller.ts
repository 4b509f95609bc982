import { useSyncExternalStore } from 'react';

import { Get, type Token } from '@/di/locator';
import type { Notifier } from './notifier';

/** Looks a controller up in the locator and redraws the caller on each of its notifications. */
export function useController<T extends Notifier>(token: Token<T>): T {
  const controller = Get.find(token);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * The registered instance of `token`, for code outside a render (event handlers, a screen's start-up
 * step). Views reach the locator only through the state layer.
 */
export function lookUp<T>(token: Token<T>): T {
  return Get.find(token);
}
