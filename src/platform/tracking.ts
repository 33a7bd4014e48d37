// The advertising-identifier plugin that reaches iOS's App Tracking Transparency prompt. A desktop
// browser (and Android) has none: `trackingPlugin()` answers null there. A plugin without its state
// reader counts as missing.
import { readPlatformOverrides } from './overrides';

export type TrackingPermission = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

export interface TrackingState {
  trackingLimited: boolean;
  trackingPermission: TrackingPermission | string;
  idfa?: string; // the iOS advertising identifier
  aaid?: string; // the other platform's identifier field
}

export interface TrackingPlugin {
  getInfo(): Promise<TrackingState>;
  requestPermission(): Promise<TrackingPermission | string>;
}

export function trackingPlugin(): TrackingPlugin | null {
  const plugin = readPlatformOverrides().tracking as Partial<TrackingPlugin> | undefined;
  return plugin && typeof plugin.getInfo === 'function' && typeof plugin.requestPermission === 'function'
    ? (plugin as TrackingPlugin)
    : null;
}
