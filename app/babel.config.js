module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // The bundler splits the code at each dynamic import(); Jest needs them as plain requires.
    plugins: testing ? [require.resolve('./test/babel-dynamic-import.js')] : [],
  };
};
