import Constants from 'expo-constants';
import { lazy, Suspense } from 'react';

import { CustomLoader } from '@/view/base/custom-loader';
import { NotFound } from '@/view/base/not-found';

// The screen kit's gallery: development builds only, or a build made with MERCAVO_GALLERY=1. Fetched
// when opened, so other builds carry none of its code in their first script.
const enabled = __DEV__ || Constants.expoConfig?.extra?.gallery === '1';
const GalleryScreen = lazy(() =>
  import('@/view/screens/gallery/gallery-screen').then((m) => ({ default: m.GalleryScreen })),
);

export default function Route() {
  if (!enabled) return <NotFound />;
  return (
    <Suspense fallback={<CustomLoader />}>
      <GalleryScreen />
    </Suspense>
  );
}
