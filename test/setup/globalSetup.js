module.exports = () => {
  // Under jest-expo the global fetch is Expo's; this restores Node's, so tests can reach real local servers.
  process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
};
