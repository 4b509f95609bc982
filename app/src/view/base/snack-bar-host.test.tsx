import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clearSnackBars, SnackBarHost } from './snack-bar-host';
import { showCustomSnackBar } from '@/helper/snackbar';

// The web preset renders host views as DOM elements, so texts are read from the Text components.
const shownTexts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);
const barColour = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ testID: 'snack-bar' }).props.style).backgroundColor;

describe('SnackBarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    act(() => clearSnackBars());
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows one message as a single text and clears it after sliding in, 3 seconds and sliding out', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Connection to API server failed due to internet connection'));
    expect(shownTexts()).toEqual(['Connection to API server failed due to internet connection']);
    act(() => jest.advanceTimersByTime(4900));
    expect(shownTexts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(300));
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    ['red for an error (the default)', [], '#E53935'],
    ['green otherwise', [false], '#43A047'],
  ])('is %s', (_name, rest, colour) => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Saved', ...(rest as [boolean?])));
    expect(barColour()).toBe(colour);
  });

  it('keeps a message posted before the host is mounted', () => {
    // A screen's mount effects run before the root's host subscribes.
    showCustomSnackBar('Posted by the first screen');
    render(<SnackBarHost />);
    expect(shownTexts()).toEqual(['Posted by the first screen']);
  });

  it('shows messages one after another and a repeated message once', () => {
    render(<SnackBarHost />);
    act(() => {
      showCustomSnackBar('No connection');
      showCustomSnackBar('No connection');
      showCustomSnackBar('Profile updated', false);
    });
    expect(shownTexts()).toEqual(['No connection']);
    act(() => jest.advanceTimersByTime(5200));
    expect(shownTexts()).toEqual(['Profile updated']);
    act(() => jest.advanceTimersByTime(5200));
    expect(shownTexts()).toEqual([]);
  });
});
