import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map area: its centre and the degrees of latitude and longitude it spans at least. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the owner can ask of a shown map. */
export interface MapViewHandle {
  /** Moves the map to the region, animated over the given time. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  /** Where the map opens; later changes are ignored (use `animateToRegion`). */
  initialRegion: MapRegion;
  /** The French name of the map for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}
