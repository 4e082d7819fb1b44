/**
 * The first step of Android's focus search for a D-pad move, for tests, over the tree the
 * React Native preset renders. react-native-tvos hands a view's `nextFocusUp`/`nextFocusDown`
 * (native tags, from findNodeHandle) to View.setNextFocusUpId/DownId (ReactViewManager.kt);
 * Android's FocusFinder.findNextFocus asks that id first (findNextUserSpecifiedFocus) and
 * searches by geometry only without one, and ViewRootImpl.performFocusNavigation moves
 * nothing when the view found is the focused one.
 *
 * The preset mocks native views, so they have no tags: a test gives them some with
 * `jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
 * require('<this file>').rendererWithTags())`.
 */
import type { screen } from '@testing-library/react-native';

/** A view of the rendered tree, as the testing library hands it out. */
type Rendered = ReturnType<typeof screen.getByTestId>;

const tags = new WeakMap<object, number>();
let nextTag = 1;
const tagOf = (instance: object) => {
  if (!tags.has(instance)) tags.set(instance, nextTag++);
  return tags.get(instance)!;
};

/** The renderer, with a findNodeHandle that gives every mounted view a tag of its own. */
export function rendererWithTags() {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return {
    ...actual,
    findNodeHandle: (x: unknown) =>
      typeof x === 'number' ? x : x && typeof x === 'object' ? tagOf(x) : null,
  };
}

/** Where a D-pad move from the focused view goes first: it stays, or the platform searches. */
export function focusMove(focused: Rendered, direction: 'up' | 'down') {
  const id = direction === 'up' ? focused.props.nextFocusUp : focused.props.nextFocusDown;
  if (typeof id !== 'number') return 'searches';
  // The tag belongs to the mocked view component that renders this host view.
  for (let at: Rendered | null = focused; at; at = at.parent) {
    if (at.instance && typeof at.instance === 'object' && tags.get(at.instance) === id) {
      return 'stays';
    }
  }
  return 'searches';
}
