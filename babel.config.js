module.exports = function (api) {
  const test = process.env.NODE_ENV === 'test';
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a dynamic import() cannot run; Metro splits on it.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
