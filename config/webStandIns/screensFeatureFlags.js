// Stands in for the router's react-native-screens flags in the web client. The
// router sets flags of the native screens at start; on the web no module of
// react-native-screens reads them (the web stack draws plain views), so setting
// them is all that importing the library would do.
module.exports = { initScreensFeatureFlags() {} };
