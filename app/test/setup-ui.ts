// Native modules the rendered tests may touch are replaced once here.
import { jest } from '@jest/globals';

// The phone map's native view: a plain view that keeps its props.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef((props: object, _ref) => createElement(View, props));
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
