// The bundler picks contacts.native.ts or contacts.web.ts; this file only
// gives the type checker one module to resolve.
export { platformContacts } from './contacts.native';
