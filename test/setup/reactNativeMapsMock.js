// The native map does not exist under jest: a plain view carrying the same props (testID "map-view"),
// whose animated moves are recorded in `animations`, in order, as [region, duration].
const { createElement, useImperativeHandle } = require('react');
const { View } = require('react-native');

const animations = [];

function MapView({ ref, ...props }) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region, duration) => animations.push([region, duration]) }));
  return createElement(View, { ...props, testID: 'map-view' });
}

module.exports = { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', animations };
