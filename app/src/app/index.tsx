import { Redirect, useLocalSearchParams } from '@/view/base/router';

import { RouteView } from '@/view/screens/route-view';
import { launch } from '@/view/screens/splash/launch';

export default function Route() {
  const params = useLocalSearchParams();
  // Opening the site's address is a launch: it goes through the splash and its decision first.
  if (!launch.started) return <Redirect href="/splash" />;
  return <RouteView name="/" params={params} />;
}
