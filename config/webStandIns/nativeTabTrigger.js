// Stands in for the native tabs' trigger (`NativeTabs.Trigger`) in the web client.
// Layouts ask of each child whether it is a trigger; the app's one layout is a
// stack with no children, so none is, and drawing one says why it is not there.
const { isChildOfType } = require('expo-router/build/utils/children');

function NativeTabTrigger() {
  throw new Error(
    'NativeTabs.Trigger is left out of the web build (config/webStandIns/nativeTabTrigger.js)',
  );
}

module.exports = {
  __esModule: true,
  NativeTabTrigger,
  isNativeTabTrigger: (child) => isChildOfType(child, NativeTabTrigger),
  convertTabPropsToOptions: () => {
    throw new Error(
      'NativeTabs.Trigger is left out of the web build (config/webStandIns/nativeTabTrigger.js)',
    );
  },
};
