// Import first in a component test: react-native-web's modals then open and close at once (it
// reads the motion setting when it loads), since jsdom runs no animations to wait for.
window.matchMedia = ((query: string) => ({
  matches: query.includes('prefers-reduced-motion'),
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
})) as unknown as typeof window.matchMedia;
