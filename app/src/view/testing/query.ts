// The web preset renders host views as DOM elements that carry no testID, so tests find the components
// by their testID prop and read the strings rendered beneath them.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function allById(id: string, root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  return root.findAll((n) => typeof n.type !== 'string' && n.props.testID === id, { deep: false });
}

/**
 * The innermost of the nested components that carry `id` (a Pressable hands its testID down to its View),
 * so events start where a tap would land and bubble up to the handlers.
 */
export function queryById(id: string, root?: ReactTestInstance): ReactTestInstance | null {
  let found = allById(id, root)[0] ?? null;
  while (found) {
    const inner = found.findAll((n) => n !== found && typeof n.type !== 'string' && n.props.testID === id, {
      deep: false,
    })[0];
    if (!inner) break;
    found = inner;
  }
  return found;
}

export function byId(id: string, root?: ReactTestInstance): ReactTestInstance {
  const found = queryById(id, root);
  if (!found) throw new Error(`nothing with testID "${id}" is shown`);
  return found;
}

/** The text rendered under `node`, all strings joined. */
export function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Every text on screen, in order. */
export function shownText(): string {
  return textOf(screen.UNSAFE_root);
}

// The testing library's own events consult the native style sheet, which the web preset does not have;
// these call the nearest handler the way a tap or a keystroke would reach it.
function handler(node: ReactTestInstance, name: string): (...args: unknown[]) => unknown {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.props[name] === 'function') return n.props[name];
  }
  throw new Error(`no ${name} handler above "${String(node.props.testID ?? node.type)}"`);
}

const syntheticEvent = { nativeEvent: {}, preventDefault() {}, stopPropagation() {} };

/** Taps `node` (or the component with that testID) and waits for what the tap started. */
export async function press(target: ReactTestInstance | string): Promise<void> {
  const node = typeof target === 'string' ? byId(target) : target;
  await act(async () => {
    await handler(node, 'onPress')(syntheticEvent);
  });
}

/** Types `text` into the input `target` as one change. */
export function changeText(target: ReactTestInstance | string, text: string): void {
  const node = typeof target === 'string' ? byId(target) : target;
  act(() => {
    handler(node, 'onChangeText')(text);
  });
}
