import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef, rootStackHandle } from './rootNavigation';

type StackState = { routes: { key: string; name: string }[]; preloadedRoutes: { key: string }[] };

const Stack = createStackNavigator();
const mounts: string[] = [];

function Page({ route }: { route: { name: string; key: string } }) {
  useEffect(() => {
    mounts.push(`mount ${route.name}`);
    return () => void mounts.push(`unmount ${route.name}`);
  }, [route.name]);
  return <Text>{route.name}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['RootPage', 'ParentPage', 'AboutUsPage'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const state = () => navigationRef.getRootState() as unknown as StackState;
const preloadedKeys = () => state().preloadedRoutes.map((route) => route.key);
const routeNames = () => state().routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  renderStack();
});
afterEach(() => jest.useRealTimers());

describe('the root stack drawing a page ahead', () => {
  it('mounts it hidden once, and the opening shows that same page', () => {
    act(() => rootStackHandle.preload('ParentPage', undefined));
    act(() => rootStackHandle.preload('ParentPage', undefined));
    const [key] = preloadedKeys();
    expect(preloadedKeys()).toHaveLength(1);
    expect([rootStackHandle.depth(), mounts]).toEqual([1, ['mount RootPage', 'mount ParentPage']]);

    act(() => rootStackHandle.open('ParentPage', { openPage: undefined }, false));
    expect(state().routes.at(-1)?.key).toBe(key);
    expect([preloadedKeys(), mounts.length]).toEqual([[], 2]);

    // Open already: nothing is drawn twice.
    act(() => rootStackHandle.preload('ParentPage', undefined));
    expect(preloadedKeys()).toEqual([]);
  });

  it('gives the page up when the opening asks for other parameters', () => {
    act(() => rootStackHandle.preload('ParentPage', undefined));
    const [key] = preloadedKeys();
    act(() => rootStackHandle.open('ParentPage', { openPage: 'MinePage' }, false));
    expect(routeNames()).toEqual(['RootPage', 'ParentPage']);
    expect(state().routes[1].key).not.toBe(key);
    expect(preloadedKeys()).toEqual([]);
    expect(mounts).toEqual([
      'mount RootPage',
      'mount ParentPage',
      'unmount ParentPage',
      'mount ParentPage',
    ]);
  });

  it('keeps the page drawn ahead under another opening and after going back', () => {
    act(() => rootStackHandle.preload('ParentPage', undefined));
    const [key] = preloadedKeys();
    act(() => rootStackHandle.open('AboutUsPage', undefined, true));
    act(() => void rootStackHandle.goBack());
    expect([routeNames(), preloadedKeys()]).toEqual([['RootPage'], [key]]);
  });
});
