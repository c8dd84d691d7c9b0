// Resolution shared by the app build and the unit tests: react-native means react-native-web,
// and platform files (.web.*) win over plain ones.
export const sharedResolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export const sharedDefine = {
  global: 'globalThis',
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
};
