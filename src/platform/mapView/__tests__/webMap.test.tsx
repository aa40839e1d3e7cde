/*
 * Renders the web map over a mocked react-leaflet and checks the props it passes down, then moves
 * it through its ref as a screen would. Regions go in as a centre with spans and must come out as
 * south-west and north-east corners.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { config } from '../../../config';
import { AppMapView } from '../index.web';
import type { MapViewHandle } from '../types';

jest.mock('react-leaflet', () => jest.requireActual('../../../../test/setup/reactLeafletMock'));
jest.mock('leaflet/dist/leaflet.css', () => ({}));

const flights = jest.requireMock<{ flights: [unknown, unknown][] }>('react-leaflet').flights;
const CASABLANCA = { latitude: 33.5731104, longitude: -7.5898434, latitudeDelta: 0.005, longitudeDelta: 0.005 };

it('opens on the region over the tile address of the build, zooms by buttons and flies to a region', () => {
  const map = createRef<MapViewHandle>();
  render(<AppMapView ref={map} initialRegion={CASABLANCA} accessibilityLabel="Carte" />);
  // Half of each 0.005 span lies on either side of the centre, hence 0.0025.
  const bounds = [
    [33.5731104 - 0.0025, -7.5898434 - 0.0025],
    [33.5731104 + 0.0025, -7.5898434 + 0.0025],
  ];
  expect(screen.getByTestId('leaflet-map').props).toMatchObject({ bounds, zoomControl: false });
  expect(screen.getByTestId('leaflet-tiles').props.url).toBe(config.MAP_TILE_URL);
  expect(screen.getByTestId('leaflet-zoom').props).toMatchObject({ zoomInTitle: 'Zoomer', zoomOutTitle: 'Dézoomer' });

  // The handle takes milliseconds while Leaflet takes seconds, so 1000 becomes a duration of 1.
  map.current?.animateToRegion({ ...CASABLANCA, latitude: 33.6, longitude: -7.6 }, 1000);
  expect(flights).toEqual([
    [
      [
        [expect.closeTo(33.5975), expect.closeTo(-7.6025)],
        [expect.closeTo(33.6025), expect.closeTo(-7.5975)],
      ],
      { animate: true, duration: 1 },
    ],
  ]);
});
