import { useLocalSearchParams } from 'expo-router';

import { RouteView } from '@/view/screens/route-view';

export default function Route() {
  return <RouteView name="/payment" params={useLocalSearchParams()} />;
}
