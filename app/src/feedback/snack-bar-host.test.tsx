import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clearSnackBars, SnackBarHost } from './snack-bar-host';
import { showActionSnackBar, showCustomSnackBar } from '@/feedback/snackbar';
import { press } from '@/view/testing/query';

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

  it('shows one message as a single text for 3 seconds, then slides it out', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Connection to API server failed due to internet connection'));
    expect(shownTexts()).toEqual(['Connection to API server failed due to internet connection']);
    act(() => jest.advanceTimersByTime(3900));
    expect(shownTexts()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    ['red for an error (the default)', [], '#C62828'],
    ['green otherwise', [false], '#2E7D32'],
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

  it('replaces the message showing with a newer one at once, which then stays its full time', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Enter a phone number'));
    act(() => jest.advanceTimersByTime(2500));
    act(() => showCustomSnackBar('Code sent', false));
    expect(shownTexts()).toEqual(['Code sent']);
    expect(barColour()).toBe('#2E7D32');
    // The first bar's timers must not cut the second one short.
    act(() => jest.advanceTimersByTime(3500));
    expect(shownTexts()).toEqual(['Code sent']);
    act(() => jest.advanceTimersByTime(600));
    expect(shownTexts()).toEqual([]);
  });

  it('restarts the time of a repeated message without showing it twice', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('No connection'));
    act(() => jest.advanceTimersByTime(2500));
    act(() => showCustomSnackBar('No connection'));
    expect(shownTexts()).toEqual(['No connection']);
    act(() => jest.advanceTimersByTime(3500));
    expect(shownTexts()).toEqual(['No connection']);
    act(() => jest.advanceTimersByTime(600));
    expect(shownTexts()).toEqual([]);
  });

  it('a bar with an action runs it once when pressed and goes; unpressed it leaves with its time', async () => {
    const undo = jest.fn();
    render(<SnackBarHost />);
    act(() => showActionSnackBar('Removed from your cart', 'Undo', undo));
    expect(shownTexts()).toEqual(['Removed from your cart', 'Undo']);
    await press('snack-bar-action');
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual([]);

    act(() => showActionSnackBar('Removed from your cart', 'Undo', undo));
    act(() => jest.advanceTimersByTime(4100));
    expect(shownTexts()).toEqual([]);
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
