import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { byId, changeText, press, queryById, shownText, textOf } from '@/view/testing/query';
import { BottomSheet } from './bottom-sheet';
import { useForm, type Form } from './form';
import { FormTextField } from './form-text-field';
import { LoadingButton } from './loading-button';
import { PagedList } from './paged-list';
import { PriceText } from './price-text';
import { QuantityStepper } from './quantity-stepper';
import { Screen } from './screen';
import { StarRating, ratingAfterKey, ratingAt } from './star-rating';
import { itOnPhones, itOnWeb } from '@/view/testing/on-web';

// The modal layer draws through a portal, which the test renderer cannot follow: here it draws in place,
// and a close request (Escape on the web, back on Android) is a call of its onRequestClose.
jest.mock('react-native-web/dist/exports/Modal', () => {
  const { createElement } = jest.requireActual('react');
  const View = jest.requireActual('react-native-web/dist/exports/View').default;
  const Modal = ({
    visible = true,
    children,
    onRequestClose,
    transparent: _t,
    animationType: _a,
    ...rest
  }: Record<string, unknown>) =>
    visible
      ? createElement(View, { ...rest, role: 'dialog', 'aria-modal': true, testID: 'modal', onRequestClose }, children)
      : null;
  return { __esModule: true, default: Modal };
});

const withProp = (name: string, value: unknown) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props[name] === value, { deep: false });

function key(target: string, k: string) {
  const node = byId(target);
  const prevented = { done: false };
  act(() => node.props.onKeyDown({ key: k, preventDefault: () => (prevented.done = true) }));
  return prevented.done;
}

describe('Screen', () => {
  itOnWeb('names the browser tab and marks the app bar and body as landmarks', () => {
    render(
      <Screen title="My cart" appBar={<Text>bar</Text>}>
        <Text>body</Text>
      </Screen>,
    );
    expect(document.title).toBe('My cart · Mercavo');
    expect(textOf(withProp('role', 'banner')[0])).toBe('bar');
    const main = withProp('role', 'main')[0];
    expect(main.props['aria-label']).toBe('My cart');
    expect(textOf(main)).toBe('body');
  });

  it('keeps the body in a centred column no wider than asked', () => {
    render(
      <Screen title="Pick" maxWidth={700}>
        <Text testID="inside">x</Text>
      </Screen>,
    );
    const column = byId('inside').parent!.parent!;
    expect(column.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ maxWidth: 700 })]));
  });
});

describe('PagedList', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const list = (props: Partial<Parameters<typeof PagedList<{ id: number }>>[0]>) => (
    <PagedList<{ id: number }>
      items={null}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text testID={`row-${item.id}`}>{`row ${item.id}`}</Text>}
      empty={<Text>nothing here</Text>}
      {...props}
    />
  );
  const endReached = () =>
    act(() =>
      screen.UNSAFE_root.findAll(
        (n) => n.props.testID === 'paged-list' && n.props.onEndReached,
      )[0].props.onEndReached(),
    );

  it.each([
    ['the first page loads', null, 'placeholders'],
    ['nothing came back', [], 'empty'],
    ['rows came back', rows(3), 'rows'],
  ] as const)('while %s shows %s', (_, items, shown) => {
    render(list({ items: items as { id: number }[] | null, numColumns: 2, placeholderCount: 4 }));
    expect(screen.UNSAFE_root.findAll((n) => n.props.testID === 'shimmer', { deep: false }).length).toBe(
      shown === 'placeholders' ? 4 : 0,
    );
    expect(shownText().includes('nothing here')).toBe(shown === 'empty');
    expect(queryById('row-3') != null).toBe(shown === 'rows');
  });

  it('asks for the next page once per page, and only while there is more and none is on its way', () => {
    const next = jest.fn();
    const { rerender } = render(list({ items: rows(10), onEndReached: next, hasMore: true }));
    endReached();
    endReached();
    expect(next).toHaveBeenCalledTimes(1);
    rerender(list({ items: rows(10), onEndReached: next, hasMore: true, loadingMore: true }));
    expect(queryById('paged-list-more')).not.toBeNull();
    endReached();
    rerender(list({ items: rows(20), onEndReached: next, hasMore: true }));
    expect(queryById('paged-list-more')).toBeNull();
    endReached();
    expect(next).toHaveBeenCalledTimes(2);
    rerender(list({ items: rows(25), onEndReached: next, hasMore: false }));
    endReached();
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('shows the refresh spinner until the refresh is done', async () => {
    let done!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (done = r)));
    render(list({ items: rows(2), onRefresh }));
    const control = () => screen.UNSAFE_root.findAll((n) => typeof n.props.refreshing === 'boolean')[0];
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => done());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('form helper', () => {
  let form: Form<'name' | 'email'>;
  const submitted: unknown[] = [];
  const focused: string[] = [];

  function Sample({ onSubmit }: { onSubmit: (v: unknown) => unknown }) {
    form = useForm({
      fields: {
        name: { validate: (v) => (v.trim() ? null : 'enter_your_name') },
        email: { validate: (v) => (v.includes('@') ? null : 'enter_a_valid_email_address') },
      },
      onSubmit,
    });
    return (
      <>
        <FormTextField field={form.field('name')} label="Name" testID="name" />
        <FormTextField field={form.field('email')} label="Email" testID="email" />
      </>
    );
  }
  const open = (onSubmit: (v: unknown) => unknown = (v) => submitted.push(v)) => {
    const r = render(<Sample onSubmit={onSubmit} />, {
      createNodeMock: (el) => ({
        focus: () => focused.push(String((el.props as Record<string, unknown>)['data-testid'] ?? el.type)),
      }),
    });
    // A phone's text field is React Native's test stand-in: its instance takes the focus call.
    for (const f of screen.UNSAFE_queryAllByType(TextInput)) {
      if (f.instance) (f.instance as { focus: () => void }).focus = () => focused.push(String(f.props.testID));
    }
    return r;
  };
  const enter = (id: string) => act(() => byId(id).props.onSubmitEditing());

  beforeEach(() => {
    submitted.length = 0;
    focused.length = 0;
  });

  it('moves on with Enter and submits the values on the last field', async () => {
    open();
    changeText('name', 'Rahim');
    enter('name');
    expect(focused).toEqual(['email']);
    changeText('email', 'rahim@example.com');
    expect(byId('name').props.returnKeyType).toBe('next');
    expect(byId('email').props.returnKeyType).toBe('done');
    await act(async () => byId('email').props.onSubmitEditing());
    expect(submitted).toEqual([{ name: 'Rahim', email: 'rahim@example.com' }]);
  });

  it('shows every error, focuses the first bad field, and clears an error once the field changes', async () => {
    open();
    changeText('email', 'nope');
    await act(async () => void (await form.submit()));
    expect(submitted).toEqual([]);
    expect(focused).toEqual(['name']);
    expect(textOf(byId('name-error'))).toBe('enter_your_name');
    expect(textOf(byId('email-error'))).toBe('enter_a_valid_email_address');
    expect(byId('email').props['aria-invalid']).toBe(true);
    changeText('email', 'a@b.c');
    expect(queryById('email-error')).toBeNull();
    expect(queryById('name-error')).not.toBeNull();
  });

  it('ignores a second submit while the first still runs', async () => {
    let finish!: () => void;
    const run = jest.fn(() => new Promise<void>((r) => (finish = r)));
    open(run);
    changeText('name', 'A');
    changeText('email', 'a@b.c');
    let first!: Promise<boolean>;
    act(() => void (first = form.submit()));
    await act(async () => expect(await form.submit()).toBe(false));
    await act(async () => {
      finish();
      expect(await first).toBe(true);
    });
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('PriceText', () => {
  it.each([
    [{ price: 1250 }, null, '৳ 1,250.00'],
    [{ price: 100, discount: 0, discountType: 'percentage' }, null, '৳ 100.00'],
    [{ price: 100, discount: 10, discountType: 'percentage' }, '৳ 100.00', '৳ 90.00'],
    [{ price: 100, discount: 10, discountType: 'fixed' }, '৳ 100.00', '৳ 90.00'],
    [{ price: 80, finalPrice: 72 }, '৳ 80.00', '৳ 72.00'],
    [{ price: 80, finalPrice: 80 }, null, '৳ 80.00'],
  ])('%p: old %p, now %p', (props, old, now) => {
    render(<PriceText {...props} />);
    expect(textOf(byId('price-text-current'))).toBe(now);
    const shownOld = queryById('price-text-old');
    expect(shownOld && textOf(shownOld)).toBe(old);
    if (old) expect(StyleSheet.flatten(shownOld!.props.style).textDecorationLine).toBe('line-through');
  });
});

describe('QuantityStepper', () => {
  const calls: string[] = [];
  const stepper = (quantity: number, extra: Partial<Parameters<typeof QuantityStepper>[0]> = {}) =>
    render(
      <QuantityStepper
        quantity={quantity}
        onIncrease={() => calls.push('increase')}
        onDecrease={() => calls.push('decrease')}
        {...extra}
      />,
    );
  beforeEach(() => (calls.length = 0));

  it.each([
    ['in the middle', 3, {}, 'Decrease quantity', ['decrease', 'increase']],
    ['at 1 with a remove action', 1, { onRemove: () => calls.push('remove') }, 'Remove', ['remove', 'increase']],
    ['at 1 without one', 1, {}, 'Decrease quantity', ['increase']],
    [
      'at the stock with a limit action',
      5,
      { max: 5, onLimit: () => calls.push('limit') },
      'Decrease quantity',
      ['decrease', 'limit'],
    ],
    ['at the stock without one', 5, { max: 5 }, 'Decrease quantity', ['decrease']],
  ])('%s', async (_, quantity, extra, minusLabel, expected) => {
    stepper(quantity, extra);
    expect(byId('quantity-stepper-minus').props.accessibilityLabel).toBe(minusLabel);
    expect(queryById('stepper-bin') != null).toBe(minusLabel === 'Remove');
    await press('quantity-stepper-minus');
    await press('quantity-stepper-plus');
    expect(calls).toEqual(expected);
  });

  it('says the quantity', () => {
    stepper(4, { labels: { quantity: 'Qty' } });
    expect(textOf(byId('quantity-stepper-value'))).toBe('4');
    if (Platform.OS === 'web') expect(byId('quantity-stepper').props['aria-label']).toBe('Qty 4');
    // A phone announces the quantity with each of the two buttons instead.
    else
      expect(
        screen.UNSAFE_root.findAll((n) => n.props.accessibilityValue?.text === '4' && n.props.onPress),
      ).toHaveLength(2);
  });
});

describe('StarRating', () => {
  it.each([
    [1, 100, 0, 0.5],
    [1, 100, 1, 1],
    [10, 100, 1, 1],
    [21, 100, 1, 1.5],
    [50, 100, 1, 2.5],
    [99, 100, 0, 5],
    [140, 100, 1, 5],
    [-5, 100, 0, 0.5],
  ])('a touch at %p of %p (least %p) gives %p', (x, width, min, expected) => {
    expect(ratingAt(x, width, { min })).toBe(expected);
  });

  it.each([
    ['ArrowRight', 3, 3.5],
    ['ArrowUp', 5, 5],
    ['ArrowLeft', 1.5, 1],
    ['ArrowDown', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['a', 2, null],
  ])('%s from %p gives %p (least 1)', (k, from, expected) => {
    expect(ratingAfterKey(k, from, { min: 1 })).toBe(expected);
  });

  itOnWeb('takes arrow keys as a slider with its value, and leaves other keys alone', () => {
    const changes: number[] = [];
    render(<StarRating value={2} min={1} onChange={(v) => changes.push(v)} label="Your rating" />);
    const bar = byId('star-rating');
    expect(bar.props.role).toBe('slider');
    expect([bar.props['aria-valuenow'], bar.props['aria-valuemin'], bar.props['aria-valuemax']]).toEqual([2, 1, 5]);
    expect(key('star-rating', 'ArrowRight')).toBe(true);
    expect(key('star-rating', 'Tab')).toBe(false);
    expect(changes).toEqual([2.5]);
  });

  it('shows a half star as display only', () => {
    render(<StarRating value={3.5} />);
    const bar = byId('star-rating');
    expect(bar.props.role).toBe('img');
    expect(bar.props['aria-label']).toBe('Rating 3.5 / 5');
    expect(bar.props.onKeyDown).toBeUndefined();
  });
});

describe('BottomSheet', () => {
  const sheet = (onClose: () => void, dismissible = true) =>
    render(
      <BottomSheet visible label="Submit review" onClose={onClose} dismissible={dismissible}>
        <Text>inside</Text>
      </BottomSheet>,
    );
  const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

  itOnWeb('is a named modal dialog that closes on the backdrop and on Escape', async () => {
    const onClose = jest.fn();
    sheet(onClose);
    const dialog = withProp('role', 'dialog')[0];
    expect(dialog.props['aria-label']).toBe('Submit review');
    expect(dialog.props['aria-modal']).toBe(true);
    await press('bottom-sheet-backdrop');
    escape();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  itOnWeb('stays open while it may not be dismissed', async () => {
    const onClose = jest.fn();
    sheet(onClose, false);
    await press('bottom-sheet-backdrop');
    escape();
    expect(onClose).not.toHaveBeenCalled();
  });

  itOnPhones('closes on the backdrop and on the back button, unless it may not be dismissed', async () => {
    const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    const onClose = jest.fn();
    sheet(onClose);
    expect(screen.UNSAFE_root.findAll((n) => n.props.accessibilityLabel === 'Submit review').length).toBeGreaterThan(0);
    await press('bottom-sheet-backdrop');
    back();
    expect(onClose).toHaveBeenCalledTimes(2);
    screen.unmount();
    const kept = jest.fn();
    sheet(kept, false);
    await press('bottom-sheet-backdrop');
    back();
    expect(kept).not.toHaveBeenCalled();
  });

  it('draws nothing until asked for', () => {
    render(<BottomSheet visible={false} label="x" onClose={() => {}} />);
    expect(queryById('bottom-sheet')).toBeNull();
  });
});

describe('LoadingButton', () => {
  it.each([
    [false, true],
    [true, false],
  ])('loading %s: button shown %s', async (loading, button) => {
    const onTap = jest.fn();
    render(<LoadingButton loading={loading} buttonText="Save" onTap={onTap} testID="save" />);
    expect(shownText()).toBe(button ? 'Save' : '');
    expect(queryById('save-loading') != null).toBe(!button);
    expect(queryById('custom-loader') != null).toBe(!button);
    if (button) await press('save');
    expect(onTap).toHaveBeenCalledTimes(button ? 1 : 0);
  });
});
