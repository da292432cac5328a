module.exports = function (api) {
  api.cache(true);
  // Built like the app, the same tree-shaking aid included.
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      require.resolve('../../scripts/babel/shakeable_exports'),
      [
        'react-native-paper/babel',
        { mappings: require.resolve('../../scripts/babel/paper_mappings') },
      ],
    ],
  };
};
