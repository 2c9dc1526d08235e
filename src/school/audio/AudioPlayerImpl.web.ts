import type { AudioPlayerContract } from './AudioPlayerContract';

const STEP_MS = 100;

// A player of our own: a rejected play() (a missing file, a refused autoplay) is caught and logged.
export const AudioPlayer = {
  audioPlay(path: string): void {
    setTimeout(() => {
      const player = new Audio();
      player.onerror = () => console.log('failed to load the sound', path.slice(0, 5));
      player.onended = () => console.log('successfully finished playing');
      player.src = path;
      setTimeout(() => {
        player.play().catch((error: unknown) => {
          console.log(
            'playback failed due to audio decoding errors',
            error instanceof Error ? error.name : '',
          );
        });
      }, STEP_MS);
    }, STEP_MS);
  },
} satisfies AudioPlayerContract;
