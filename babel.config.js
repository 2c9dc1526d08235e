// Picks the Babel setup, adding the dynamic-import rewrite only under test.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./scripts/babel/dynamicImportToRequire')] : [],
  };
};
