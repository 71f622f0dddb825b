// Stands in for the router's bottom tabs in the web client. The app's one layout is
// a stack; of the tabs, the router's own views (its error and loading screens) ask
// only whether they stand inside a tab bar, through this context, which is the real one.
module.exports = {
  BottomTabBarHeightContext:
    require('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext')
      .BottomTabBarHeightContext,
};
