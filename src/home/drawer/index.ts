export {
  createHomeDrawerSlot,
  useHomeDrawerSlot,
  type HomeDrawerProps,
  type HomeDrawerSlot,
} from './home-drawer';
export { DrawerWidget, HeaderDrawerWidget } from './drawer-widget';
export { DrawerKeys, createDrawerDispatcher } from './drawer-keys';
