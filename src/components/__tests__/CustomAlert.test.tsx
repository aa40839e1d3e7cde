/*
 * Pins down how the alert turns its props into a title, a message and a row of buttons, and what
 * it refuses to do. Most cases draw a visible alert and read the result by text, role or flattened
 * style. The platform cases replace a property of the shared `Platform` object, which has to be
 * put back after the test so that later ones see the usual value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/colors';
import { CustomAlert } from '../CustomAlert';

/**
 * `replaceProperty` is undone by `restoreAllMocks`, so the hook below is what ends the override.
 */
function asPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe('CustomAlert', () => {
  it('draws nothing while hidden', () => {
    render(<CustomAlert visible={false} title="Zorbel est fermé" message="Revenez plus tard" button1Text="OK" />);
    expect(screen.queryByText('Zorbel est fermé')).toBeNull();
  });

  // The first label decides whether there is a row at all: a second button with its flag set still
  // shows nothing without it. The second button in turn needs the flag, since "Non" alone is
  // ignored.
  it.each([
    { name: 'no first label', props: { button1Text: '' }, labels: [] },
    { name: 'a second button but no first label', props: { useTwoButtons: true, button2Text: 'Non' }, labels: [] },
    { name: 'one label', props: { button1Text: 'OK' }, labels: ['OK'] },
    { name: 'a second label without the flag', props: { button1Text: 'OK', button2Text: 'Non' }, labels: ['OK'] },
    { name: 'two buttons', props: { button1Text: 'Annuler', useTwoButtons: true, button2Text: 'Confirmer' }, labels: ['Annuler', 'Confirmer'] },
  ])('with $name shows the buttons $labels', ({ props, labels }) => {
    render(<CustomAlert visible title="Titre" message="Message" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(labels.length);
    labels.forEach((label) => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    // Without a button row the message keeps a 15-unit margin under it.
    const messageBlock = screen.getByText('Message').parent?.parent;
    // The style is read two levels above the text, so another wrapper around the message would
    // change what is measured. A style without `marginBottom` counts as 0, the value expected when
    // there are buttons.
    expect(StyleSheet.flatten(messageBlock?.props.style)?.marginBottom ?? 0).toBe(labels.length ? 0 : 15);
  });

  it('runs each button its own action', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <CustomAlert visible button1Text="Annuler" button1Action={first} useTwoButtons button2Text="Confirmer" button2Action={second} />,
    );
    // The second button goes first, while `first` is still at zero calls, so swapped or shared
    // actions would show here.
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('shows a message holding tags exactly as typed', () => {
    render(<CustomAlert visible message="Fermé <b>jusqu'à</b> 9h" />);
    expect(screen.getByText("Fermé <b>jusqu'à</b> 9h")).toBeTruthy();
  });

  it('places a composed message as it is', () => {
    render(<CustomAlert visible message={<Text testID="composed">Deux</Text>} button1Text="OK" />);
    expect(screen.getByTestId('composed')).toBeTruthy();
  });

  it('lets a title override move and recolour the title but keeps its own size, weight and centring', () => {
    render(
      <CustomAlert
        visible
        title="Maintenance"
        titleStyle={{ alignSelf: 'flex-start', textAlign: 'left', fontSize: 30, fontWeight: '400', color: Colors.primary }}
      />,
    );
    // Of the five overrides, `alignSelf` and `color` get through, while left, 30 and '400' lose to
    // center, 18 and '800'. The component's own values for those three must therefore be merged
    // after `titleStyle`.
    expect(StyleSheet.flatten(screen.getByText('Maintenance').props.style)).toMatchObject({
      alignSelf: 'flex-start',
      color: Colors.primary,
      textAlign: 'center',
      fontSize: 18,
      fontWeight: '800',
    });
  });

  it('cannot be closed by the system back button', () => {
    const action = jest.fn();
    render(<CustomAlert visible title="Maintenance" button1Action={action} />);
    const modal = screen.UNSAFE_getByProps({ transparent: true });
    // React Native calls `onRequestClose` for the Android back button. Calling it by hand also
    // proves that a handler is set, since a missing one would throw.
    modal.props.onRequestClose();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Maintenance')).toBeTruthy();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s draws the line above the buttons: %s', (os, drawn) => {
    // The platform is switched before the alert is drawn, so it is in place whenever the component
    // reads it.
    asPlatform(os);
    render(<CustomAlert visible message="Message" button1Text="OK" />);
    expect(screen.queryByTestId('alert-separator') !== null).toBe(drawn);
  });
});
