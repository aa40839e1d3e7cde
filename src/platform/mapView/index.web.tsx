import 'leaflet/dist/leaflet.css';

import type { LatLngBoundsExpression, Map as LeafletMap } from 'leaflet';
import { useImperativeHandle, useState } from 'react';
import { MapContainer, TileLayer, ZoomControl } from 'react-leaflet';
import { View } from 'react-native';

import { config } from '../../config';
import type { MapRegion, MapViewProps } from './types';

export type { MapRegion, MapViewHandle, MapViewProps } from './types';

const MAX_ZOOM = 19;
const FILL = { width: '100%', height: '100%' } as const;

/** The area a region spans, as Leaflet's south-west and north-east corners. */
function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion): LatLngBoundsExpression {
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

/** A Leaflet map over the tiles of the build's tile address, with touch, wheel and button zoom. */
export function AppMapView({ ref, initialRegion, accessibilityLabel, style }: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map?.flyToBounds(regionBounds(region), { animate: true, duration: durationMs / 1000 }),
    }),
    [map],
  );
  // Opens on the region; the map keeps its own view afterwards.
  const [bounds] = useState(() => regionBounds(initialRegion));
  return (
    <View accessibilityLabel={accessibilityLabel} style={style}>
      <MapContainer ref={setMap} bounds={bounds} maxZoom={MAX_ZOOM} zoomControl={false} attributionControl={false} style={FILL}>
        <TileLayer url={config.MAP_TILE_URL} maxZoom={MAX_ZOOM} />
        <ZoomControl position="bottomright" zoomInTitle="Zoomer" zoomOutTitle="Dézoomer" />
      </MapContainer>
    </View>
  );
}
