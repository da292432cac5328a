module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Lets tree shaking see into packages that export through one list or name themselves (valibot).
      require.resolve('./scripts/babel/shakeable_exports'),
      ...(test
        ? // Jest runs CommonJS, where import() cannot run: there it becomes a deferred require,
          // so the lazily loaded screens load in tests too.
          ['@babel/plugin-transform-dynamic-import']
        : // The toolkit's own import rewriter: each component from its own file, so a split
          // file's components stay in it instead of following the toolkit's index into the start
          // files.
          [
            [
              'react-native-paper/babel',
              { mappings: require.resolve('./scripts/babel/paper_mappings') },
            ],
          ]),
    ],
  };
};
