import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartSnackBarHost } from './cart-snackbar-host';
import { dropCartSnackBar, showCartSnackBar } from '@/feedback/cart-snackbar';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import { tr } from '@/i18n/translate';

// The web preset renders host views as DOM elements, so texts are read from the Text components.
const shownTexts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);

describe('CartSnackBarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the confirmation with its action for 3 seconds', () => {
    render(<CartSnackBarHost />);
    expect(shownTexts()).toEqual([]);
    act(() => showCartSnackBar({ width: 390 }, -1));
    expect(shownTexts()).toEqual([tr('item_added_to_cart'), tr('view_cart')]);
    act(() => jest.advanceTimersByTime(2900));
    expect(shownTexts()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(200));
    expect(shownTexts()).toEqual([]);
  });

  it('a newer confirmation replaces the shown one and gets its own 3 seconds', () => {
    render(<CartSnackBarHost />);
    act(() => showCartSnackBar({ width: 390 }, -1));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showCartSnackBar({ width: 390 }, 0));
    act(() => jest.advanceTimersByTime(2000));
    expect(shownTexts()).toEqual([tr('item_updated_to_cart'), tr('view_cart')]);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTexts()).toEqual([]);
  });

  it('its action opens the cart and closes the bar', () => {
    const recorder = new RecordingNavigator();
    navigation.setNavigator(recorder);
    render(<CartSnackBarHost />);
    act(() => showCartSnackBar({ width: 390 }, -1));
    act(() => screen.UNSAFE_getAllByProps({ accessibilityRole: 'button' })[0].props.onPress());
    expect(recorder.last).toEqual({ verb: 'push', route: '/cart' });
    expect(shownTexts()).toEqual([]);
  });

  it('mounted after its confirmation was posted, shows it for the time it has left', () => {
    act(() => showCartSnackBar({ width: 390 }, -1));
    act(() => jest.advanceTimersByTime(1000));
    render(<CartSnackBarHost pathname="/product-details" />);
    expect(shownTexts()).toEqual([tr('item_added_to_cart'), tr('view_cart')]);
    act(() => jest.advanceTimersByTime(2100));
    expect(shownTexts()).toEqual([]);
  });

  it('mounted after the cart was reached, does not bring back the confirmation that led there', () => {
    act(() => showCartSnackBar({ width: 390 }, -1));
    // The shell reports the cart before the host's code is in.
    dropCartSnackBar();
    render(<CartSnackBarHost pathname="/product-details" />);
    expect(shownTexts()).toEqual([]);
  });

  it('goes on reaching the cart, where it would cover the total, and stays gone after', () => {
    const view = render(<CartSnackBarHost pathname="/product-details" />);
    act(() => showCartSnackBar({ width: 390 }, -1));
    expect(shownTexts()).toHaveLength(2);
    view.rerender(<CartSnackBarHost pathname="/cart" />);
    expect(shownTexts()).toEqual([]);
    view.rerender(<CartSnackBarHost pathname="/product-details" />);
    expect(shownTexts()).toEqual([]);
    // One posted on the cart itself is not shown either.
    view.rerender(<CartSnackBarHost pathname="/cart" />);
    act(() => showCartSnackBar({ width: 390 }, 0));
    expect(shownTexts()).toEqual([]);
  });
});
