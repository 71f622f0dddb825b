// Stands in for the stack's toolbar (expo-router's `Stack.Toolbar` and its items)
// in the web client. The app's stack has no screen children and no toolbar; the
// router's stack only asks whether a child is a toolbar (never, here), so the
// parts are named, and drawing one says why it is not there.
const primitives = require('expo-router/build/layouts/stack-utils/toolbar/toolbar-primitives');

function notInThisBuild(name) {
  return function StackToolbarPart() {
    throw new Error(`${name} is left out of the web build (config/webStandIns/stackToolbar.js)`);
  };
}

const StackToolbar = notInThisBuild('Stack.Toolbar');
const StackToolbarButton = notInThisBuild('Stack.Toolbar.Button');
const StackToolbarMenu = notInThisBuild('Stack.Toolbar.Menu');
const StackToolbarMenuAction = notInThisBuild('Stack.Toolbar.MenuAction');
const StackToolbarSearchBarSlot = notInThisBuild('Stack.Toolbar.SearchBarSlot');
const StackToolbarSpacer = notInThisBuild('Stack.Toolbar.Spacer');
const StackToolbarView = notInThisBuild('Stack.Toolbar.View');
Object.assign(StackToolbar, {
  Button: StackToolbarButton,
  Menu: StackToolbarMenu,
  MenuAction: StackToolbarMenuAction,
  SearchBarSlot: StackToolbarSearchBarSlot,
  Spacer: StackToolbarSpacer,
  View: StackToolbarView,
  Label: primitives.StackToolbarLabel,
  Icon: primitives.StackToolbarIcon,
  Badge: primitives.StackToolbarBadge,
});

module.exports = {
  __esModule: true,
  StackToolbar,
  StackToolbarBadge: primitives.StackToolbarBadge,
  StackToolbarButton,
  StackToolbarIcon: primitives.StackToolbarIcon,
  StackToolbarLabel: primitives.StackToolbarLabel,
  StackToolbarMenu,
  StackToolbarMenuAction,
  StackToolbarSearchBarSlot,
  StackToolbarSpacer,
  StackToolbarView,
  appendStackToolbarPropsToOptions: notInThisBuild('A stack toolbar'),
};
