/*
 * Tests the back button inside a real two-screen stack, and the choice of busy indicator by
 * platform. The navigation tests judge a press by the route that is current afterwards, while the
 * indicator tests replace the platform name, which is restored after each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, Text } from 'react-native';

import { BusyIndicator } from '../BusyIndicator';
import { GoBackButton } from '../GoBackButton';

afterEach(() => jest.restoreAllMocks());

describe('GoBackButton', () => {
  const Stack = createNativeStackNavigator();

  // Opens the second screen, presses its back button and returns the name of the route then
  // showing: "First" if the press went back, "Second" if it did not.
  function renderOnSecondPage(goBack?: () => void) {
    const navigationRef = createNavigationContainerRef();
    const First = () => <Text>premier</Text>;
    const Second = () => <GoBackButton goBack={goBack} />;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The navigation updates the mounted screens, so it runs inside act; the button does not exist
    // until it has finished.
    act(() => navigationRef.navigate('Second' as never));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    return navigationRef.getCurrentRoute()?.name;
  }

  it('returns to the previous screen of the stack', () => {
    expect(renderOnSecondPage()).toBe('First');
  });

  it("runs the owner's action instead when one is given", () => {
    const goBack = jest.fn();
    // The mock does not navigate, so staying on "Second" shows that the owner's action replaces
    // the default one and is not added to it.
    expect(renderOnSecondPage(goBack)).toBe('Second');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('BusyIndicator', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s uses the platform indicator: %s', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<BusyIndicator color="#fff" />);
    // Both expectations are needed: together they show that exactly one kind of indicator is
    // rendered.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(native);
    expect(screen.queryByTestId('spinner') !== null).toBe(!native);
  });
});
