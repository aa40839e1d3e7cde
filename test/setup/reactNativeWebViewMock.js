// The native web view does not exist under jest: a plain view carrying the same props, so that a test can
// read the document it was given (`source`) and play navigations through `onNavigationStateChange`.
const { createElement } = require('react');
const { View } = require('react-native');

function WebView(props) {
  return createElement(View, { ...props, testID: 'web-view' });
}

module.exports = { __esModule: true, WebView, default: WebView };
