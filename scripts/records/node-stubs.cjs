// Loaded before the record generator: the few declaration files that also
// hold a bloc reach the phone libraries, which plain Node cannot load. Their
// field tables need none of them, so each such package is a do-nothing stand-in.
const Module = require('module');

const STUB = require.resolve('./stub-module.cjs');
const NATIVE = /^(react-native|expo|@expo|@react-native|@react-navigation|react-native-)/;
const original = Module._resolveFilename;

Module._resolveFilename = function resolve(request, ...rest) {
  if (NATIVE.test(request)) return STUB;
  return original.call(this, request, ...rest);
};
