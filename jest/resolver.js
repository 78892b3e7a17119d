// The AWS SDK and msw resolve to their Node builds under Jest: their React
// Native builds expect a bundler and fail in Node ("emitWarningIfUnsupportedVersion
// is not a function", "msw/node" mapped to null for react-native).
const NODE_FIRST = /^(@aws-sdk|@smithy|@aws-crypto|msw|@mswjs)(\/|$)/;

module.exports = (request, options) => {
  if (NODE_FIRST.test(request)) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['require', 'node', 'default'],
    });
  }
  return options.defaultResolver(request, options);
};
