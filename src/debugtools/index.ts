// Developer tools of a debug build. Offers `DevToolsServices` (the developer panel's refreshes)
// from `createDevTools(...)`, which gives null in a store build. `exposeDebugSeam` is the test seam
// of debug builds.
export type { DevToolsServices } from './DevToolsServices';
export { createDevTools } from './createDevTools';
export { exposeDebugSeam } from './debugSeam';
