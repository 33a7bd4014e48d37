import { describe, expect, it } from 'vitest';
import { androidMajorVersion, createHaptics, type HapticsDeps } from '../../src/mediaservices/Haptics';

interface Rig {
  plugin: Array<[string, string]>;
  vibrations: Array<number | number[]>;
  clock: { now: number };
  failures: Array<() => void>;
}

function makeHaptics(overrides: Partial<HapticsDeps> & { withPlugin?: boolean } = {}) {
  const rig: Rig = { plugin: [], vibrations: [], clock: { now: 1000 }, failures: [] };
  const haptics = createHaptics({
    plugin: () =>
      overrides.withPlugin === false
        ? null
        : {
            feedback: (android, ios, onFailure) => {
              rig.plugin.push([android, ios]);
              rig.failures.push(onFailure);
            },
          },
    vibrate: (pattern) => (rig.vibrations.push(pattern), true),
    hasTouchInput: () => true,
    platform: () => 'ios',
    osVersion: () => '17.2',
    readSwitch: () => null,
    now: () => rig.clock.now,
    ...overrides,
  });
  return { haptics, rig };
}

const event = (type: string, pointerType?: string): Event =>
  Object.assign(new Event(type), pointerType ? { pointerType } : {});

describe('haptic feedback', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['0', true],
  ])('with the switch stored as %o feedback plays: %s', (stored, plays) => {
    const { haptics } = makeHaptics({ readSwitch: () => stored });
    expect(haptics.success()).toBe(plays);
  });

  it('counts a storage that cannot be read as on', () => {
    const { haptics } = makeHaptics({
      readSwitch: () => {
        throw new Error('SecurityError');
      },
    });
    expect(haptics.isEnabled()).toBe(true);
  });

  it('drops a repeat of the same kind within 250 ms, never a different kind', () => {
    const { haptics, rig } = makeHaptics();
    expect(haptics.impactLight()).toBe(true);
    rig.clock.now += 100;
    expect(haptics.impactLight()).toBe(false);
    expect(haptics.success()).toBe(true);
    rig.clock.now += 100;
    expect(haptics.impactLight()).toBe(true);
    rig.clock.now += 250;
    expect(haptics.impactLight()).toBe(true);
    expect(rig.plugin.map(([, ios]) => ios)).toEqual([
      'ImpactLight',
      'Success',
      'ImpactLight',
      'ImpactLight',
    ]);
  });

  it.each([
    ['10', 'success', [['VIRTUAL_KEY', 'Success']], []],
    ['10', 'error', [['LONG_PRESS', 'Error']], []],
    ['13', 'toggleOn', [], [14]], // legacy path without a legacy constant: straight to vibration
    ['5.1', 'impactMedium', [], [18]],
    ['14', 'toggleOn', [['TOGGLE_ON', 'SelectionChanged']], []],
    ['12', 'success', [['CONFIRM', 'Success']], []],
  ])('on Android %s %s calls %o and vibrates %o', (version, kind, plugin, vibrations) => {
    const { haptics, rig } = makeHaptics({ platform: () => 'android', osVersion: () => version });
    expect(haptics.play(kind)).toBe(true);
    expect([rig.plugin, rig.vibrations]).toEqual([plugin, vibrations]);
  });

  it.each([
    ['android', '13.0.1', 13],
    ['android', 'abc', undefined],
    ['android', 13, undefined],
    ['ios', '17.2', undefined],
  ])('the Android version of %s %o is %o', (platform, version, major) => {
    expect(androidMajorVersion(platform, version)).toBe(major);
  });

  // Answer feedback came from the click event, which a touch phone's filter turns away, so no
  // answer was ever felt there; the answer's touch or pointer event passes.
  it.each([
    ['click', undefined, true, false],
    ['click', undefined, false, true],
    ['touchend', undefined, true, true],
    ['touchstart', undefined, true, true],
    ['pointerdown', 'touch', true, true],
    ['pointerup', 'touch', true, true],
    ['pointerdown', 'mouse', true, false],
    ['pointerdown', 'mouse', false, true],
  ])('a %s (%s) on a device with touch %s passes: %s', (type, pointerType, touch, passes) => {
    const { haptics } = makeHaptics({ hasTouchInput: () => touch });
    expect(haptics.success(event(type, pointerType))).toBe(passes);
  });

  it.each([
    ['click', true],
    ['touchstart', true],
    ['pointerdown', true],
    ['touchend', false],
  ])('on its legacy Android path a %s passes: %s', (type, passes) => {
    const { haptics } = makeHaptics({ platform: () => 'android', osVersion: () => '9' });
    expect(haptics.error(event(type, 'touch'))).toBe(passes);
  });

  it('falls back to vibration without the plugin, and when the native feedback fails later', () => {
    const bare = makeHaptics({ withPlugin: false });
    expect(bare.haptics.error()).toBe(true);
    expect(bare.rig.vibrations).toEqual([[24, 60, 24]]);
    const { haptics, rig } = makeHaptics();
    haptics.success();
    rig.failures[0]();
    expect(rig.vibrations).toEqual([[18]]);
  });

  it('answers false where neither the plugin nor vibration exists, and for an unknown kind', () => {
    const { haptics } = makeHaptics({ withPlugin: false, vibrate: () => false });
    expect(haptics.impactHeavy()).toBe(false);
    expect(haptics.play('rumble')).toBe(false);
    expect(haptics.play('toString')).toBe(false);
  });
});
