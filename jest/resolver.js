// Real reanimated 4 needs the worklets resolver for its own files; everything
// else goes through the React Native preset's resolver.
const workletsResolver = require('react-native-worklets/jest/resolver');
const presetResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    return workletsResolver(request, options);
  }
  return presetResolver(request, options);
};
