// Developer tools. Offers `DevToolsServices` (the developer panel's refreshes). The panel is not
// built yet: main.ts connects `devTools: null`; its implementation goes here as
// `createDevToolsServices(...)` and replaces that null in main.ts. `exposeDebugSeam` is the test
// seam of debug builds.
export type { DevToolsServices } from './DevToolsServices';
export { exposeDebugSeam } from './debugSeam';
