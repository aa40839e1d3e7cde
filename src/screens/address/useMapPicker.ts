import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { GeoPoint, PlacesClient } from '../../api/places';
import type { PickedLocationParams } from '../../navigation/types';
import type { GetCurrentPosition } from '../../platform/geolocation';
import type { MapRegion, MapViewHandle } from '../../platform/mapView';

export const DEFAULT_REGION: MapRegion = {
  latitude: 33.5731104,
  longitude: -7.5898434,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
};
const ADDRESS_PLACEHOLDER = 'Sélectionnez un emplacement';
const MOVE_MS = 1000;

/** Where the answer goes: the edit form, the new-address form (signed in) or registration. */
export type HandBackDestination = 'EditAddress' | 'NewAddress' | 'register';

export function handBackDestination(editAddress: boolean | undefined, token: string | null): HandBackDestination {
  if (editAddress) return 'EditAddress';
  if (token) return 'NewAddress';
  return 'register';
}

interface ChosenPosition extends GeoPoint {
  /** Counts the choices of this visit, so that a lookup's answer is matched to its own position. */
  choice: number;
}

interface ResolvedAddress {
  addressText: string;
  postalCode: string;
  /** The choice whose reverse lookup has ended (answered or failed). */
  endedFor: number | null;
}

export interface MapPickerServices {
  places: PlacesClient;
  getCurrentPosition: GetCurrentPosition;
  log: (line: string) => void;
  map: RefObject<MapViewHandle | null>;
  /** Receives the answer once it is complete. */
  handBack: (answer: Required<PickedLocationParams>) => void;
}

function answerOf({ addressText, postalCode }: ResolvedAddress, { latitude, longitude }: GeoPoint): Required<PickedLocationParams> {
  return {
    // A position whose lookup failed before any address was found goes back without a street.
    addressStreet: addressText === ADDRESS_PLACEHOLDER ? '' : addressText,
    postalCode,
    latitude: String(latitude),
    longitude: String(longitude),
  };
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The map page's state: the chosen position and its address, the search and its suggestions.
 * The answer is handed back only once the reverse lookup of the chosen position has ended, so the
 * placeholder never goes back as a street.
 */
export function useMapPicker(
  { editAddress, initialAdress }: { editAddress?: boolean; initialAdress?: string },
  { places, getCurrentPosition, log, map, handBack }: MapPickerServices,
) {
  const [chosen, setChosen] = useState<ChosenPosition | null>(null);
  const [resolved, setResolved] = useState<ResolvedAddress>({ addressText: ADDRESS_PLACEHOLDER, postalCode: '', endedFor: null });
  const [searchText, setSearchText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [handingBack, setHandingBack] = useState(false);
  const handBackWanted = useRef(false);
  const resolvedNow = useRef(resolved);

  const live = useRef(true);
  const choices = useRef(0);
  const latestSuggestionRequest = useRef(0);
  const services = useRef({ places, getCurrentPosition, log, map, handBack });
  useEffect(() => {
    services.current = { places, getCurrentPosition, log, map, handBack };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const choose = useCallback(({ latitude, longitude }: GeoPoint) => {
    choices.current += 1;
    setChosen({ latitude, longitude, choice: choices.current });
    services.current.map.current?.animateToRegion({ ...DEFAULT_REGION, latitude, longitude }, MOVE_MS);
  }, []);

  const lookUpAddress = useCallback(
    (address: string) => {
      if (address.trim() === '') {
        services.current.log('address lookup skipped: no address text');
        return;
      }
      services.current.places.geocode(address).then(
        (point) => {
          if (live.current) choose(point);
        },
        (error: unknown) => services.current.log(`address lookup failed: ${reasonOf(error)}`),
      );
    },
    [choose],
  );

  // The edit form opens the map on the address under edit.
  useEffect(() => {
    if (editAddress && initialAdress !== undefined) lookUpAddress(initialAdress);
  }, [editAddress, initialAdress, lookUpAddress]);

  // Every chosen position is looked up; an answer for a position no longer chosen is dropped.
  useEffect(() => {
    if (!chosen) return;
    let current = true;
    const ended = (next: ResolvedAddress) => {
      resolvedNow.current = next;
      setResolved(next);
      if (handBackWanted.current) {
        handBackWanted.current = false;
        setHandingBack(false);
        services.current.handBack(answerOf(next, chosen));
      }
    };
    services.current.places.reverseGeocode(chosen).then(
      ({ formattedAddress, postalCode }) => {
        if (!current) return;
        // A result without a postcode keeps the one found before on this visit.
        ended({ addressText: formattedAddress, postalCode: postalCode ?? resolvedNow.current.postalCode, endedFor: chosen.choice });
      },
      (error: unknown) => {
        services.current.log(`position lookup failed: ${reasonOf(error)}`);
        if (current) ended({ ...resolvedNow.current, endedFor: chosen.choice });
      },
    );
    return () => {
      current = false;
    };
  }, [chosen]);

  const handleClick = () => {
    if (!chosen) return;
    if (resolved.endedFor === chosen.choice) {
      services.current.handBack(answerOf(resolved, chosen));
      return;
    }
    // Sent once the address of the position is known (or its lookup has failed).
    handBackWanted.current = true;
    setHandingBack(true);
  };

  const handleInputChange = useCallback((text: string) => {
    setSearchText(text);
    latestSuggestionRequest.current += 1;
    const request = latestSuggestionRequest.current;
    if (text === '') {
      setSuggestions([]);
      return;
    }
    services.current.places.suggestions(text).then(
      (list) => {
        // Only the answer for the text now in the field is shown.
        if (live.current && request === latestSuggestionRequest.current) setSuggestions(list);
      },
      (error: unknown) => services.current.log(`address suggestions failed: ${reasonOf(error)}`),
    );
  }, []);

  const closeSearch = useCallback(() => {
    setSearchMode(false);
    setSearchText('');
  }, []);

  const chooseSuggestion = useCallback(
    (ticked: string | undefined) => {
      closeSearch();
      if (ticked !== undefined) lookUpAddress(ticked);
    },
    [closeSearch, lookUpAddress],
  );

  const locate = useCallback(() => {
    services.current.getCurrentPosition().then(
      (position) => {
        if (live.current) choose(position);
      },
      (error: unknown) => services.current.log(`current position unavailable: ${reasonOf(error)}`),
    );
  }, [choose]);

  return {
    positionChosen: chosen !== null,
    /** "Valider ma position" was pressed and the address of the position is still being looked up. */
    handingBack,
    searchText,
    searchMode,
    suggestions,
    suggestionsShown: searchMode && suggestions.length > 0,
    handleInputChange,
    openSuggestions: () => setSearchMode(true),
    closeSearch,
    chooseSuggestion,
    locate,
    handleClick,
  };
}
