import { createElement, useEffect, useState } from 'react';

import { markFirstScreenShown } from '@/lib/first-screen';
import { navigation } from '@/navigation/navigation';
import type { RouteParams } from '@/navigation/route-helper';
import { useLocalSearchParams } from '@/view/base/router';
import { NotFound } from '@/view/base/not-found';
import { Pending, ScreenLoader, useScreenCode } from './lazy-screen';
import { buildRoute, screenComponent, type RouteScreen } from './route-registry';

/** Drawn beside a screen, inside its loader: it mounts once the screen's code is there and it is drawn. */
function ShownMark() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

/** The screen of `target` once its code is there, the pending view until then. */
function Ready({ target }: { target: RouteScreen }) {
  const { screen, ...props } = target;
  const component = screen === 'NotFound' ? NotFound : screenComponent(screen);
  if (!useScreenCode(component)) return <Pending />;
  return (
    <>
      {createElement(component, props)}
      {screen === 'SplashScreen' ? null : <ShownMark />}
    </>
  );
}

/** The screen a route shows, once its code is there. */
export function ScreenFor({ target }: { target: RouteScreen }) {
  return (
    <ScreenLoader>
      <Ready target={target} />
    </ScreenLoader>
  );
}

/** Builds the screen of route `name` from its query and, for the routes that take one, a handed-over object. */
export function RouteView({ name, params }: { name: string; params: RouteParams }) {
  // Taken once per screen: the object belongs to the navigation that opened this screen.
  const [argument] = useState(() => navigation.takeArgument<unknown>(name));
  return <ScreenFor target={buildRoute(name, params, argument)} />;
}

/** What a plain route file exports: the screen of route `name`, built from the address's query. */
export function routeScreen(name: string) {
  return function Route() {
    return <RouteView name={name} params={useLocalSearchParams()} />;
  };
}
