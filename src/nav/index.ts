// The navigator's public surface, for screens that want one import.
export { installHardwareBack } from './hardwareBack.ts';
export { NavigatorHost } from './NavigatorHost.tsx';
export {
  back,
  type EntryKind,
  type PushOptions,
  pop,
  popEntry,
  push,
  pushDialog,
  pushSheet,
  resetNavigator,
  setRootBackAction,
  stackNames,
  stackSize,
} from './navigator.ts';
export { type BackDecision, type PageHandle, useBackHandler, useLayerContainer, usePage } from './pageContext.ts';
