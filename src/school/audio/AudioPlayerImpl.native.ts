import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayerContract } from './AudioPlayer';

const STEP_MS = 100;

export const AudioPlayer = {
  audioPlay(path: string): void {
    setTimeout(() => {
      let player: ReturnType<typeof createAudioPlayer>;
      try {
        player = createAudioPlayer(path);
      } catch (error) {
        console.log('failed to load the sound', error instanceof Error ? error.message : String(error));
        return;
      }
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        console.log('successfully finished playing');
        subscription.remove();
        player.remove();
      });
      setTimeout(() => {
        try {
          player.play();
        } catch (error) {
          console.log('playback failed due to audio decoding errors', String(error));
        }
      }, STEP_MS);
    }, STEP_MS);
  },
} satisfies AudioPlayerContract;
