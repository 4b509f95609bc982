import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { tr } from '@/i18n/translate';
import { AppConstants } from '@/utils/app-constants';
import { createMapKit } from './index.native';

const camera = { target: { latitude: 23.7461, longitude: 90.3742 } };
const draw = () => {
  const kit = createMapKit();
  render(<kit.MapView label="Delivery point" initialCamera={camera} testID="map" />);
};

describe('the phone map', () => {
  it('without a map key says where the map would be that there is none, instead of drawing a blank map', () => {
    AppConstants.nativeMapProvider = '';
    draw();
    expect(screen.getByText(tr('map_unavailable'))).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(MapView)).toHaveLength(0);
  });

  it.each<['google' | 'apple', unknown]>([
    ['google', PROVIDER_GOOGLE],
    ['apple', PROVIDER_DEFAULT],
  ])('the %s map where the build has it', (provider, expected) => {
    AppConstants.nativeMapProvider = provider;
    draw();
    expect(screen.UNSAFE_getByType(MapView).props.provider).toBe(expected);
  });
});
