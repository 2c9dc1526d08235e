/*
 * Waits 100 ms, creates an expo-audio player for the path and starts it another 100 ms later,
 * about 200 ms after the call. Each player lives only in its own closure and is released from its
 * status listener when playback finishes or breaks.
 */
import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayerContract } from './AudioPlayerContract';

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
        // The player reports a file it cannot open or decode by its playback state.
        const broken = /fail|error/i.test(status.playbackState);
        if (!status.didJustFinish && !broken) return;
        console.log(broken ? 'failed to load the sound' : 'successfully finished playing');
        // Unsubscribing first keeps a later status report from logging or removing the player
        // again.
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
