module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where import() cannot run: there it becomes a deferred require, so the
    // lazily loaded screens load in tests too.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
