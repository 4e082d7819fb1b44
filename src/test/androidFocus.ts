/**
 * Android's focus along a text field's path, for tests over the views the React Native preset
 * mocks (they hold no focus of their own). What it models, as read in react-native-tvos:
 *
 * - `requestTVFocus()`: View.js gives it to every mounted view; it sends the command that
 *   ReactViewManager runs as `root.requestFocus()`, so that view takes focus.
 * - A text input with `autoFocus` takes focus and opens the keyboard
 *   (ReactEditText.requestFocusProgrammatically).
 * - A text input's `blur()` is ReactEditText.clearFocusAndMaybeRefocus: `clearFocus()` does
 *   nothing unless the input has focus; when it has, Android (outside touch mode: a remote)
 *   focuses the root again, which hands focus to the first focusable view in tree order. Then
 *   the keyboard is hidden.
 * - A text input unmounted while focused is blurred first (TextInput.js, its layout effect's
 *   clean-up), so the keyboard closes with it.
 *
 * Install it before rendering; `restore` puts the preset's mocks back.
 */
import { screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

type Instance = object & { props: Record<string, unknown> };

export function androidFocus() {
  let focused: Instance | null = null;
  let keyboardOpen = false;
  const viewProto = (View as unknown as { prototype: Record<string, unknown> }).prototype;
  const inputProto = (TextInput as unknown as { prototype: Record<string, unknown> }).prototype;
  const saved = {
    requestTVFocus: viewProto.requestTVFocus,
    blur: inputProto.blur,
    componentDidMount: inputProto.componentDidMount,
    componentWillUnmount: inputProto.componentWillUnmount,
  };

  const firstFocusable = (): Instance | null => {
    const found = screen.UNSAFE_root.findAll(
      (n: { instance: unknown; props: Record<string, unknown> }) =>
        n.instance instanceof (View as unknown as new () => object) && n.props.focusable === true,
    );
    return (found[0]?.instance as Instance | undefined) ?? null;
  };

  const focus = (view: Instance) => {
    focused = view;
  };
  viewProto.requestTVFocus = function requestTVFocus(this: Instance) {
    focus(this);
  };
  function blur(this: Instance) {
    if (focused === this) focused = firstFocusable();
    keyboardOpen = false;
  }
  inputProto.blur = blur;
  inputProto.componentDidMount = function didMount(this: Instance) {
    if (this.props.autoFocus) {
      focus(this);
      keyboardOpen = true;
    }
  };
  inputProto.componentWillUnmount = function willUnmount(this: Instance) {
    if (focused === this) blur.call(this);
  };

  return {
    /** The testID of the view that has focus, if it has one. */
    focusedId: () => (focused?.props.testID as string | undefined) ?? null,
    keyboardOpen: () => keyboardOpen,
    restore() {
      Object.assign(viewProto, { requestTVFocus: saved.requestTVFocus });
      Object.assign(inputProto, {
        blur: saved.blur,
        componentDidMount: saved.componentDidMount,
        componentWillUnmount: saved.componentWillUnmount,
      });
    },
  };
}
