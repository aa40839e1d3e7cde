// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `redux-saga` and `redux-saga/effects` otherwise resolve to two different builds (CommonJS for the
 * package, ES module for its subpath), which bundles the saga core twice. Asking for the ES-module
 * condition first keeps every saga import on one build.
 */
const SAGA_PACKAGE = /^(redux-saga|@redux-saga\/[^/]+)(\/|$)/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SAGA_PACKAGE.test(moduleName)) {
    const conditions = ['module', ...context.unstable_conditionNames];
    return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
