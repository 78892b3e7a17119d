// NetInfo works on the phone and in the browser, so both builds use the one
// adapter; this file gives the bundler and the type checker one module.
export { platformConnectivity } from './connectivity.native';
