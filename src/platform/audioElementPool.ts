// Audio elements kept for their file. A browser builds an element's media pipeline on the page's
// thread when its file is set and tears it down when it is freed, tens of milliseconds on a slow
// phone, and the game sounds an effect at nearly every tap; so an element done with is kept,
// paused and loaded, for the next play of the same file: one per file.
export interface AudioElementPool {
  // an element of the file: a kept one, from the start at full volume, or a new one
  take(src: string): HTMLAudioElement;
  // the element is done with; it is kept unless its file failed or one of its file is kept already
  give(src: string, audio: HTMLAudioElement): void;
}

function freeAudio(audio: HTMLAudioElement): void {
  audio.removeAttribute('src');
  audio.load();
}

export function createAudioElementPool(createAudio: () => HTMLAudioElement): AudioElementPool {
  const idleByFile = new Map<string, HTMLAudioElement>();
  return {
    take(src) {
      const kept = idleByFile.get(src);
      if (kept) {
        idleByFile.delete(src);
        kept.currentTime = 0;
        kept.volume = 1;
        kept.loop = false;
        return kept;
      }
      const audio = createAudio();
      audio.preload = 'auto';
      audio.setAttribute('playsinline', '');
      audio.src = src;
      return audio;
    },
    give(src, audio) {
      audio.pause();
      if (audio.error || idleByFile.has(src)) freeAudio(audio);
      else idleByFile.set(src, audio);
    },
  };
}
