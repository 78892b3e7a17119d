// Any name read from a stand-in package is again a stand-in, callable and constructible.
const stub = new Proxy(function standIn() {}, {
  get: (_, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : stub),
  apply: () => stub,
  construct: () => stub,
});
module.exports = stub;
