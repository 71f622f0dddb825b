// Stands in for the router's react-helmet-async in the web client. The app writes
// its head once, in the exported page (src/routes/+html.tsx), and sets nothing in it
// from a screen: the provider only passes its children through. The static export's
// own render keeps the real one.
const { Fragment, createElement } = require('react');

function HelmetProvider({ children }) {
  return createElement(Fragment, null, children);
}
HelmetProvider.canUseDOM = typeof document !== 'undefined';

module.exports = { HelmetProvider, Helmet: () => null };
