// The audio module: one object that plays every effect and all music, built once with the
// platform's players. The rest of the game reaches it through the audio functions
// (audioFunctions.ts), which stand in with defaults where it is missing.
import {
  AUDIO_MANAGER_CONFIG,
  gameplayMusicDefaults,
  themeMusicDefaults,
  type AudioDeps,
  type AudioManager,
} from './audioConfig';
import { musicMembers } from './music';
import { musicPlayerMembers } from './musicPlayers';
import { soundEffectMembers } from './soundEffects';

export type { AudioDeps, AudioManager } from './audioConfig';

export function createAudioManager(deps: AudioDeps): AudioManager {
  // The members call each other through the finished object, so a test can watch any of them.
  const manager = {
    config: AUDIO_MANAGER_CONFIG,
    themeMusicState: themeMusicDefaults(),
    gameplayMusicState: gameplayMusicDefaults(),
    adPlaybackMuteState: { activeCount: 0 }, // rewarded videos muting the music now
  } as AudioManager;
  Object.assign(manager, soundEffectMembers(deps));
  Object.assign(manager, musicMembers(manager, deps));
  Object.assign(manager, musicPlayerMembers(manager, deps));
  return manager;
}
