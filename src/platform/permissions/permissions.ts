// Type-checking entry; Metro picks permissions.native.ts or permissions.web.ts.
export { platformPermissions } from './permissions.native';
