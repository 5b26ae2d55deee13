// The baseline's Expo config: the bare minimum for a web export with Expo Router.
// STARTUP_ASYNC_ROUTES=1 splits it into lazy route chunks on the web, as the app is split, so the
// start-up bench can show what lazy routes cost on their own.
const lazyRoutes = process.env.STARTUP_ASYNC_ROUTES === '1';

module.exports = () => ({
  name: 'Baseline',
  slug: 'startup-baseline',
  scheme: 'baseline',
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    lazyRoutes
      ? ['expo-router', { asyncRoutes: { web: 'production', default: 'development' } }]
      : 'expo-router',
  ],
});
