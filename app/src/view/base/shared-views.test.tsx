import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { closeDialog, closeTopDialog, openDialogs, routeShown, showDialog } from '@/feedback/dialog';
import { AppConstants } from '@/utils/app-constants';
import { allById, byId, press, queryById, shownText, textOf } from '@/view/testing/query';
import { itOnPhones, itOnWeb } from '@/view/testing/on-web';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { CustomAppBar } from './custom-app-bar';
import { sizedImageUrl } from '@/utils/sized-image-url';
import { CustomImage } from './custom-image';
import { CustomTextField } from './custom-text-field';
import { iconUri } from './icon.web';
import { DialogLayer } from '@/feedback/dialog-host';
import { Images } from './images';
import { NotLoggedInScreen } from './not-logged-in-screen';

let world: ScreenWorld;

describe('shared views', () => {
  beforeEach(() => {
    world = setUpScreenWorld();
  });
  afterEach(() => {
    while (closeTopDialog());
    world.dispose();
  });

  describe('CustomTextField label', () => {
    it.each([
      [{ isRequired: true, isOptional: true }, true, false],
      [{ isRequired: true }, true, false],
      [{ isOptional: true }, false, true],
      [{}, false, false],
    ])('%p: star %s, optional %s', (flags, star, optional) => {
      render(<CustomTextField title="Email" hintText="you@example.com" {...flags} />);
      expect(queryById('required-star') != null).toBe(star);
      expect(shownText().includes('(optional)')).toBe(optional);
    });

    it('shows no label row with hideTitle', () => {
      render(<CustomTextField title="Email" isRequired hideTitle />);
      expect(shownText()).not.toContain('Email');
      expect(queryById('required-star')).toBeNull();
    });
  });

  describe('CustomTextField input', () => {
    it('draws typed text darker than the hint, so a filled field does not look empty', () => {
      render(<CustomTextField testID="f" title="Email" hintText="you@example.com" />);
      const input = byId('f');
      expect(StyleSheet.flatten(input.props.style).color).not.toBe(input.props.placeholderTextColor);
    });

    it('Enter runs the submit action without a next field, and only moves on with one', () => {
      const submitted = jest.fn();
      const focus = jest.fn();
      const next = { current: { focus } } as never;
      render(
        <View>
          <CustomTextField testID="last" title="Referral" onSubmit={submitted} />
          <CustomTextField testID="middle" title="Email" nextFocus={next} onSubmit={submitted} />
        </View>,
      );
      act(() => fireEvent(byId('middle'), 'submitEditing'));
      expect([focus.mock.calls.length, submitted.mock.calls.length]).toEqual([1, 0]);
      act(() => fireEvent(byId('last'), 'submitEditing'));
      expect(submitted).toHaveBeenCalledTimes(1);
    });

    it('shows that it has the focus', () => {
      render(<CustomTextField testID="f" title="Email" />);
      const border = () => StyleSheet.flatten(byId('f').props.style).borderColor;
      const idle = border();
      act(() => fireEvent(byId('f'), 'focus'));
      expect(border()).not.toBe(idle);
      act(() => fireEvent(byId('f'), 'blur'));
      expect(border()).toBe(idle);
    });
  });

  describe('CustomAppBar', () => {
    it('shows the cart without a number when empty, and the number of lines otherwise', () => {
      const view = render(<CustomAppBar title="Cart test" showCart cartCount={0} />);
      expect(queryById('app-bar-cart-count')).toBeNull();
      view.rerender(<CustomAppBar title="Cart test" showCart cartCount={2} />);
      expect(textOf(byId('app-bar-cart-count'))).toBe('2');
    });

    it.each([
      // The test run has no translation table: keys show as themselves.
      [0, 'cart'],
      [1, 'cart, 1 item'],
      [3, 'cart, 3 items'],
    ])('names the cart button for screen readers with %i lines', (count, label) => {
      render(<CustomAppBar title="Cart test" showCart cartCount={count} />);
      expect(byId('app-bar-cart').props.accessibilityLabel ?? byId('app-bar-cart').props['aria-label']).toBe(label);
    });

    it.each([
      [true, { verb: 'replace', route: '/' }],
      [false, { verb: 'back' }],
    ])('back with backToMain %s', async (backToMain, call) => {
      render(<CustomAppBar title="Details" showBack backToMain={backToMain} />);
      await press('app-bar-back');
      expect(world.nav.calls).toEqual([call]);
    });

    it('opens the cart on top', async () => {
      render(<CustomAppBar title="Details" showCart />);
      await press('app-bar-cart');
      expect(world.nav.calls).toEqual([{ verb: 'push', route: '/cart' }]);
    });
  });

  describe('CustomImage', () => {
    const pictures = () => screen.UNSAFE_root.findAll((n) => n.type === 'img');
    // Where the bundled placeholder is served from (the test run has no asset server: empty).
    const placeholder = iconUri(Images.placeholder_image) ?? '';

    itOnWeb.each([[''], [null]])('with the URL %p shows the placeholder at the requested size', (url) => {
      render(<CustomImage image={url} width={120} height={80} />);
      const [shown] = pictures();
      expect(shown.props['data-testid']).toBe('custom-image-placeholder');
      expect(shown.props.src).toBe(placeholder);
      expect(shown.props.style).toMatchObject({ width: '120px', height: '80px' });
    });

    itOnWeb.each([
      [true, 'eager', 'high'],
      [false, 'lazy', undefined],
    ])('eager %p: our own picture asked at the drawn size, loading %p', (eager, loading, priority) => {
      const url = `${AppConstants.imageBaseUrl}/p.png`;
      render(<CustomImage image={url} width="100%" drawnWidth={200} height={80} eager={eager} />);
      const [shown] = pictures();
      expect(shown.props.src).toBe(sizedImageUrl(url, 200, PixelRatio.get()));
      expect(shown.props).toMatchObject({ loading, fetchPriority: priority });
      // The placeholder shows under it only until it has arrived (a transparent picture would show it through).
      expect(shown.props.style.backgroundImage).toBe(`url("${placeholder}")`);
      const element = { style: { backgroundImage: shown.props.style.backgroundImage } };
      shown.props.onLoad({ currentTarget: element });
      expect(element.style.backgroundImage).toBe('none');
    });

    itOnWeb('falls back to the placeholder when the picture fails to load, and tries a new address', () => {
      const view = render(<CustomImage image="https://img.example/broken.png" width={50} height={50} testID="pic" />);
      act(() => pictures()[0].props.onError());
      expect(pictures().map((p) => [p.props['data-testid'], p.props.src])).toEqual([['pic', placeholder]]);
      view.rerender(<CustomImage image="https://img.example/other.png" width={50} height={50} testID="pic" />);
      expect(pictures()[0].props.src).toBe('https://img.example/other.png');
    });

    itOnPhones('a phone asks for the sized picture through the disk cache and falls back to the placeholder', () => {
      const url = `${AppConstants.imageBaseUrl}/p.png`;
      render(<CustomImage image={url} width="100%" drawnWidth={200} height={80} testID="pic" />);
      const picture = () => screen.UNSAFE_getAllByType(Image)[0];
      expect(picture().props).toMatchObject({
        source: { uri: sizedImageUrl(url, 200, PixelRatio.get()) },
        cachePolicy: 'disk',
      });
      act(() => picture().props.onError());
      expect(picture().props.source).toBe(Images.placeholder_image);
    });
  });

  describe('dialogs', () => {
    const confirm = (barrierDismissible = false) =>
      showDialog({
        kind: 'confirm',
        title: 'are_you_sure_to_reset',
        description: 'if_you_change_location',
        image: 'app_logo.png',
        barrierDismissible,
      });

    it('confirming answers true and closes', async () => {
      render(<DialogLayer routeKey="/" />);
      let answer: boolean | undefined;
      act(() => void confirm().then((a) => (answer = a)));
      expect(shownText()).toContain('are_you_sure_to_reset');
      await press('dialog-confirm');
      expect(answer).toBe(true);
      expect(queryById('confirm-dialog')).toBeNull();
    });

    it('with an operation, stays open with its loader until the operation has settled', async () => {
      render(<DialogLayer routeKey="/" />);
      let finish!: () => void;
      const operation = jest.fn(() => new Promise<void>((r) => (finish = r)));
      let answer: boolean | undefined;
      act(
        () =>
          void showDialog({
            kind: 'confirm',
            title: 'logout_account',
            description: '',
            barrierDismissible: true,
            onConfirm: operation,
          }).then((a) => (answer = a)),
      );
      await press('dialog-confirm');
      expect(operation).toHaveBeenCalledTimes(1);
      expect(byId('confirm-dialog')).toBeTruthy();
      expect(queryById('dialog-confirm')).toBeNull();
      expect(byId('custom-loader')).toBeTruthy();
      // A tap outside does not drop the running operation's dialog.
      await press(allById('confirm-dialog')[0].findAll((n) => n.props.accessibilityLabel === 'dismiss')[0]);
      expect(openDialogs()).toHaveLength(1);
      await act(async () => finish());
      expect(answer).toBe(true);
      expect(queryById('confirm-dialog')).toBeNull();
    });

    it('cancel answers false and closes', async () => {
      render(<DialogLayer routeKey="/" />);
      let answer: boolean | undefined;
      act(() => void confirm().then((a) => (answer = a)));
      await press('dialog-cancel');
      expect(answer).toBe(false);
      expect(openDialogs()).toHaveLength(0);
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('a tap outside with barrierDismissible %s leaves %i dialogs', async (dismissible, left) => {
      render(<DialogLayer routeKey="/" />);
      act(() => void confirm(dismissible));
      await press(allById('confirm-dialog')[0].findAll((n) => n.props.accessibilityLabel === 'dismiss')[0]);
      expect(openDialogs()).toHaveLength(left);
    });

    it('shows the loader instead of its buttons for as long as it is busy', () => {
      const view = render(<DialogLayer routeKey="/" />);
      act(() => void confirm());
      view.rerender(<DialogLayer routeKey="/" busy />);
      expect(queryById('dialog-confirm')).toBeNull();
      expect(byId('custom-loader')).toBeTruthy();
      view.rerender(<DialogLayer routeKey="/" busy={false} />);
      expect(byId('dialog-confirm')).toBeTruthy();
    });

    it('closes every dialog when another route is shown', () => {
      const { rerender } = render(<DialogLayer routeKey="/" />);
      act(() => {
        void confirm();
        void showDialog({ kind: 'loading', barrierDismissible: false });
      });
      expect(byId('loading-dialog')).toBeTruthy();
      rerender(<DialogLayer routeKey="/otpLogin" />);
      expect(openDialogs()).toHaveLength(0);
      expect(queryById('confirm-dialog')).toBeNull();
    });

    it('mounted after a dialog opened, shows it, and it closes when its opener closes it', () => {
      act(() => routeShown('/access-location'));
      let id = 0;
      act(() => {
        void showDialog({ kind: 'loading', barrierDismissible: false });
        id = openDialogs()[0].id;
      });
      render(<DialogLayer routeKey="/access-location" />);
      expect(byId('loading-dialog')).toBeTruthy();
      act(() => closeDialog(id, false));
      expect(queryById('loading-dialog')).toBeNull();
    });

    it('mounted after the route changed, does not keep the dialog of the route that was left', () => {
      act(() => routeShown('/access-location'));
      act(() => void showDialog({ kind: 'loading', barrierDismissible: false }));
      // The shell reports the home before the layer's code is in.
      act(() => routeShown('/'));
      render(<DialogLayer routeKey="/" />);
      expect(openDialogs()).toHaveLength(0);
      expect(queryById('loading-dialog')).toBeNull();
    });
  });

  it('NotLoggedInScreen leads to the login route', async () => {
    render(<NotLoggedInScreen />);
    expect(shownText()).toContain('you_are_not_logged_in');
    await press('not-logged-in-login');
    expect(world.nav.calls).toEqual([{ verb: 'push', route: '/otpLogin' }]);
  });
});

describe('picture addresses at the drawn width', () => {
  const store = `${AppConstants.imageBaseUrl}/product-image/rice.png`;
  it.each([
    ['our store, 130 points at 2×', store, 130, 2, `${store}?w=260`],
    ['a fractional ratio rounds up', store, 100, 1.75, `${store}?w=175`],
    ['an address with a query keeps it', `${store}?v=2`, 50, 3, `${store}?v=2&w=150`],
    ['width unknown', store, null, 2, store],
    ['another host is left alone', 'https://cdn.example.com/a.png', 130, 2, 'https://cdn.example.com/a.png'],
  ])('%s', (_name, url, width, ratio, expected) => {
    expect(sizedImageUrl(url, width, ratio)).toBe(expected);
  });
});
