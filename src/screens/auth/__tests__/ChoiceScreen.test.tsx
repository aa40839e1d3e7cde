/*
 * Checks the welcome page's slides, its dots and the buttons that lead out of it. The tests render
 * through `renderWelcome`, which merges the test store with the rendered view, so one object gives
 * both the recorded actions and the current route. The dots are judged by their opacity after a
 * simulated scroll, the buttons by the route and the analytics event that a press leaves behind.
 */
import '../../../app/i18n';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../test/support/navigation';
import { makeTestStore } from '../../../../test/support/store';
import { trackClickCreateAccountEvent, trackConsultClick } from '../../../store/analytics/actions';
import { ChoiceScreen } from '../ChoiceScreen';

// The jest window of react-native is 750 wide.
const PAGE = 750;

function renderWelcome() {
  const started = makeTestStore();
  return { ...started, ...renderScreen({ stack: 'Offline', route: 'choix', component: ChoiceScreen, store: started.store }) };
}

/**
 * Flattening merges a style array into one object, so the opacity is found wherever in the styles
 * it was set. The dots are queried with hidden elements included, since a default query skips what
 * is hidden from accessibility.
 */
const dotOpacities = () => screen.getAllByTestId('welcome-dot', { includeHiddenElements: true }).map((dot) => StyleSheet.flatten(dot.props.style).opacity);

describe('ChoiceScreen', () => {
  it('shows the five slides with their titles', () => {
    renderWelcome();
    for (const title of ['LIVRAISON EN MOINS DE 30 MIN', 'ZÉRO INTERMÉDIAIRE', 'FRAIS DE LIVRAISON FIXES', "DES MILLIERS D'ARTICLES", 'GAGNEZ DES RÉCOMPENSE']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByTestId('welcome-dot', { includeHiddenElements: true })).toHaveLength(5);
  });

  // A dot fades in a straight line from 1 to 0.2 over one page of distance. At 1.25 pages, dot 1
  // is 0.25 away, giving 1 - 0.8 * 0.25 = 0.8, and dot 2 is 0.75 away, giving 0.4; dots a page or
  // more away stay at 0.2. The last row scrolls one page past the end, where no dot is lit.
  it.each([
    { x: 0, opacities: [1, 0.2, 0.2, 0.2, 0.2] },
    { x: PAGE / 2, opacities: [0.6, 0.6, 0.2, 0.2, 0.2] },
    { x: PAGE * 1.25, opacities: [0.2, 0.8, 0.4, 0.2, 0.2] },
    { x: PAGE * 4, opacities: [0.2, 0.2, 0.2, 0.2, 1] },
    { x: PAGE * 5, opacities: [0.2, 0.2, 0.2, 0.2, 0.2] },
  ])('at the offset $x the dots read $opacities', ({ x, opacities }) => {
    renderWelcome();
    act(() => {
      fireEvent.scroll(screen.getByTestId('welcome-slides'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    });
    dotOpacities().forEach((opacity, index) => expect(opacity).toBeCloseTo(opacities[index], 5));
  });

  it.each([
    { name: 'Se connecter', route: 'login', event: undefined },
    { name: 'Créer un compte', route: 'register', event: trackClickCreateAccountEvent("page d'accueil") },
    { name: 'Consulter', route: 'Home', event: trackConsultClick() },
  ])('"$name" opens $route', ({ name, route, event }) => {
    const page = renderWelcome();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(page.currentRoute()).toBe(route);
    // Only tracking actions are compared, so other recorded ones don't matter. The "Se connecter"
    // row has no event and expects an empty list: that press must track nothing.
    const events = page.actions.filter((action) => action.type === 'TRACK_EVENT');
    expect(events).toEqual(event ? [event] : []);
  });
});
