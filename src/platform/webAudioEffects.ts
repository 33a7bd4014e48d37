// Effects in a browser played through the Web Audio API, with the media player's shape. Each file is
// fetched and decoded once (off the page's thread) and then played from its buffer: a play costs the
// page's thread a node or two, where an audio element costs it a media pipeline. The music, long
// files played once at a time, stays on audio elements.
import { MEDIA_STATUS, type MediaPlayerFactory } from './mediaPlayer';

export interface WebAudioScope {
  AudioContext?: new () => AudioContext;
  fetchFile: (src: string) => Promise<ArrayBuffer>;
  // a browser starts sound only after the player has touched the page; before, a play is refused
  hasBeenActive: () => boolean;
}

function pageScope(): WebAudioScope {
  return {
    AudioContext: (globalThis as { AudioContext?: new () => AudioContext }).AudioContext,
    fetchFile: async (src) => {
      const reply = await fetch(src);
      if (!reply.ok) throw new Error(`${src}: ${reply.status}`);
      return reply.arrayBuffer();
    },
    hasBeenActive: () => navigator.userActivation?.hasBeenActive ?? true,
  };
}

// null where the browser has no Web Audio: the element player serves there.
export function webAudioPlayerFactory(scope: WebAudioScope = pageScope()): MediaPlayerFactory | null {
  const Found = scope.AudioContext;
  if (typeof Found !== 'function') return null;
  const Context: new () => AudioContext = Found;
  let context: AudioContext | undefined;
  const buffers = new Map<string, Promise<AudioBuffer>>();

  function contextForPlay(): AudioContext | null {
    if (!context) {
      // made only once the page may sound, so the browser has no refusal to warn of
      if (!scope.hasBeenActive()) return null;
      context = new Context();
    }
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    return context;
  }

  function bufferOf(audio: AudioContext, src: string): Promise<AudioBuffer> {
    let buffer = buffers.get(src);
    if (!buffer) {
      buffer = scope.fetchFile(src).then((bytes) => audio.decodeAudioData(bytes));
      // a file that could not be had is asked for again at its next play
      buffer.catch(() => buffers.delete(src));
      buffers.set(src, buffer);
    }
    return buffer;
  }

  return (src, onSuccess, onError, onStatus) => {
    let released = false;
    let volume = 1;
    let gain: GainNode | undefined;
    let playing: AudioBufferSourceNode | undefined;
    // the play asked for and neither ended nor halted since; a stop before its buffer is in wins
    let asked: object | undefined;

    const halt = (): void => {
      asked = undefined;
      const source = playing;
      playing = undefined;
      if (!source) return;
      // its end comes after this: the player's own current source is no longer it, so it is not told
      source.stop();
      source.disconnect();
    };

    return {
      src,
      play() {
        if (released) return;
        onStatus(MEDIA_STATUS.STARTING);
        const audio = contextForPlay();
        if (!audio) {
          onError(new Error('the page has not been touched yet: the browser plays no sound'));
          return;
        }
        halt();
        const ask = {};
        asked = ask;
        bufferOf(audio, src).then(
          (buffer) => {
            if (released || asked !== ask) return;
            if (!gain) {
              gain = audio.createGain();
              gain.gain.value = volume;
              gain.connect(audio.destination);
            }
            const source = audio.createBufferSource();
            source.buffer = buffer;
            source.connect(gain);
            source.addEventListener(
              'ended',
              () => {
                if (playing !== source) return;
                playing = undefined;
                asked = undefined;
                source.disconnect();
                onStatus(MEDIA_STATUS.STOPPED);
                onSuccess();
              },
              { once: true },
            );
            playing = source;
            source.start();
            onStatus(MEDIA_STATUS.RUNNING);
          },
          (error: unknown) => {
            if (!released && asked === ask) onError(error);
          },
        );
      },
      // an effect paused plays again from its start
      pause() {
        if (released || !asked) return;
        halt();
        onStatus(MEDIA_STATUS.PAUSED);
      },
      stop() {
        if (released) return;
        halt();
        onStatus(MEDIA_STATUS.STOPPED);
      },
      release() {
        if (released) return;
        released = true;
        halt();
        gain?.disconnect();
      },
      setVolume(value) {
        volume = value;
        if (gain) gain.gain.value = value;
      },
    };
  };
}
