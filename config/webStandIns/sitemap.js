// Stands in for expo-router's sitemap view in the web client: the app turns the
// sitemap off (app.config.ts), so the router never draws it.
module.exports = {
  Sitemap: () => null,
  getNavOptions: () => ({}),
};
