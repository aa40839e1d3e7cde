// Leaflet needs a browser: under jest the map is a plain view carrying its props (testID "leaflet-map"),
// and the map instance handed to its ref records `flyToBounds` calls in `flights`, in order.
const { createElement, useEffect } = require('react');
const { View } = require('react-native');

const flights = [];
const leafletMap = { flyToBounds: (bounds, options) => flights.push([bounds, options]) };

function MapContainer({ ref, children, ...props }) {
  useEffect(() => {
    if (typeof ref === 'function') ref(leafletMap);
  }, [ref]);
  return createElement(View, { ...props, testID: 'leaflet-map' }, children);
}

const TileLayer = (props) => createElement(View, { ...props, testID: 'leaflet-tiles' });
const ZoomControl = (props) => createElement(View, { ...props, testID: 'leaflet-zoom' });

module.exports = { __esModule: true, MapContainer, TileLayer, ZoomControl, flights };
