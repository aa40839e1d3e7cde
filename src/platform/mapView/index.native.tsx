/*
 * Wraps the react-native-maps view and exposes only animateToRegion to the parent, so callers
 * never hold the library's own map object.
 */
import { useImperativeHandle, useRef } from 'react';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { MapRegion, MapViewHandle, MapViewProps } from './types';

/** The Google map of the phone, with zoom gestures and the compass. */
export function AppMapView({ ref, initialRegion, accessibilityLabel, style }: MapViewProps) {
  const map = useRef<MapView>(null);
  // The ref is read when the handle is called, so a move asked for while no map is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      zoomEnabled
      showsCompass
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
