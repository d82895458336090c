import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { destroyAllOverlays, mountOverlay } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';
import { actWith, renderWithHost } from './testing/renderWithHost';


afterEach(() => act(() => destroyAllOverlays()));

const drawn = () =>
  screen.getAllByTestId('overlay.sibling', { includeHiddenElements: true }).map((sibling) => ({
    name: within(sibling).getByText(/./, { includeHiddenElements: true }).props.children,
    zIndex: StyleSheet.flatten(sibling.props.style).zIndex,
  }));

describe('stacking', () => {
  it('draws a higher level above a lower one whatever the order of mounting', () => {
    renderWithHost();
    act(() => {
      mountOverlay(<Text>toast</Text>, OVERLAY_LEVEL.TOAST);
      mountOverlay(<Text>tint</Text>, OVERLAY_LEVEL.EYE_PROTECTION);
      mountOverlay(<Text>sheet</Text>, OVERLAY_LEVEL.BOTTOM_ALERT);
      mountOverlay(<Text>alert</Text>, OVERLAY_LEVEL.ALERT);
      mountOverlay(<Text>picker</Text>, OVERLAY_LEVEL.PICKER);
    });

    expect(drawn()).toEqual([
      { name: 'sheet', zIndex: 0 },
      { name: 'picker', zIndex: 1 },
      { name: 'alert', zIndex: 11 },
      { name: 'toast', zIndex: 12 },
      { name: 'tint', zIndex: 9999999 },
    ]);
  });

  it('puts the newest of equal levels on top', () => {
    renderWithHost();
    act(() => {
      mountOverlay(<Text>first alert</Text>, OVERLAY_LEVEL.ALERT);
      mountOverlay(<Text>toast</Text>, OVERLAY_LEVEL.TOAST);
      mountOverlay(<Text>loading</Text>, OVERLAY_LEVEL.LOADING);
      mountOverlay(<Text>second alert</Text>, OVERLAY_LEVEL.ALERT);
    });

    expect(drawn().map(({ name }) => name)).toEqual([
      'first alert',
      'loading',
      'second alert',
      'toast',
    ]);
  });

  it('fills the window and leaves touches to the overlay itself', () => {
    renderWithHost();
    act(() => {
      mountOverlay(<Text>any</Text>, OVERLAY_LEVEL.PICKER);
    });

    const style = StyleSheet.flatten(screen.getByTestId('overlay.sibling').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(style.pointerEvents).toBe('box-none');
  });
});

describe('element references', () => {
  it('removes exactly its own element, once', () => {
    renderWithHost(<Text>screen</Text>);
    const first = actWith(() => mountOverlay(<Text>first</Text>, OVERLAY_LEVEL.ALERT));
    actWith(() => mountOverlay(<Text>second</Text>, OVERLAY_LEVEL.ALERT));

    act(() => first.destroy());
    act(() => first.destroy());

    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(first.isDestroyed).toBe(true);
  });

  it('shows an element mounted before the host once the host is there', () => {
    const early = mountOverlay(<Text>early</Text>, OVERLAY_LEVEL.TOAST);
    renderWithHost();
    expect(screen.getByText('early')).toBeOnTheScreen();
    expect(early.isDestroyed).toBe(false);
  });

  it('redraws an updated element in its place', () => {
    renderWithHost();
    const sibling = actWith(() => mountOverlay(<Text>before</Text>, OVERLAY_LEVEL.ALERT));
    actWith(() => mountOverlay(<Text>newer</Text>, OVERLAY_LEVEL.ALERT));

    act(() => sibling.update(<Text>after</Text>));

    expect(drawn().map(({ name }) => name)).toEqual(['after', 'newer']);
  });
});

describe('screen readers', () => {
  it.each([
    ['a named modal overlay is a dialog', { isModal: true, label: '温馨提示' }, 'dialog', true],
    // Browsers accept the modal state only on a dialog, and a dialog needs a name.
    ['an unnamed modal overlay is no dialog', { isModal: true }, undefined, undefined],
    ['a passing overlay is no dialog', { label: 'toast' }, undefined, undefined],
  ])('%s', (_case, options, role, isModal) => {
    renderWithHost();
    act(() => {
      mountOverlay(<Text>content</Text>, OVERLAY_LEVEL.ALERT, options);
    });

    const sibling = screen.getByTestId('overlay.sibling', { includeHiddenElements: true });
    expect([sibling.props.role, sibling.props['aria-modal']]).toEqual([role, isModal]);
    expect(sibling.props['aria-label']).toBe(role ? '温馨提示' : undefined);
  });
});
