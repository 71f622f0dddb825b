// Stands in for the router's navigation routers' index in the web client: the
// same routers and actions less the tab and drawer routers, which only tab and
// drawer layouts use (the app's one layout is a stack). Reading one of them says
// why it is not there.
const {
  StackActions,
  StackRouter,
} = require('expo-router/build/react-navigation/routers/StackRouter');
const {
  extendRouter,
  extendRouterActions,
} = require('expo-router/build/react-navigation/routers/extendRouter');

function leftOut(name) {
  return {
    enumerable: true,
    get() {
      throw new Error(`${name} is left out of the web build (config/webStandIns/routers.js)`);
    },
  };
}

module.exports = Object.defineProperties(
  {
    __esModule: true,
    ...require('expo-router/build/react-navigation/routers/types'),
    BaseRouter: require('expo-router/build/react-navigation/routers/BaseRouter').BaseRouter,
    CommonActions: require('expo-router/build/react-navigation/routers/CommonActions'),
    StackActions,
    StackRouter,
    attachRouteState: require('expo-router/build/react-navigation/routers/attachRouteState')
      .attachRouteState,
    extendRouter,
    extendRouterActions,
    isActionHandled: require('expo-router/build/react-navigation/routers/utils').isActionHandled,
  },
  {
    DrawerActions: leftOut('DrawerActions'),
    DrawerRouter: leftOut('DrawerRouter'),
    TabActions: leftOut('TabActions'),
    TabRouter: leftOut('TabRouter'),
  },
);
