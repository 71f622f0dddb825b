// Stands in for react-native-web's `Animated` in the web client: the same
// implementation and animated components, less `Animated.FlatList` and
// `Animated.SectionList`, which no module of the app or the router uses and
// which alone brought the virtualised list into the launch scripts (the
// dashboard's chunk carries it, for the activity tab's list). Reading one of
// the two says why it is not there.
const implementation =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const Animated = {
  Image: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
    .default,
  ScrollView:
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default,
  Text: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')
    .default,
  View: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView')
    .default,
  ...implementation,
};
for (const name of ['FlatList', 'SectionList']) {
  Object.defineProperty(Animated, name, {
    enumerable: false,
    get() {
      throw new Error(
        `Animated.${name} is left out of the web build (config/webStandIns/animated.js)`,
      );
    },
  });
}

module.exports = { __esModule: true, default: Animated };
