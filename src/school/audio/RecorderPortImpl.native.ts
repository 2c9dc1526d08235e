/*
 * Records one voice take at a time with expo-audio and keeps the finished one under a fixed name
 * in the document folder. The recorder writes to a file of its own, and `stop` moves that file
 * over the held one, so the held voice changes only at the end of a good take. Errors seen by the
 * status listener go into a ref that `start` clears and `stop` reads.
 */
import {
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
  type RecordingStatus,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { useMemo, useRef } from 'react';

import type { RecorderPort, StartOutcome, TakeOutcome } from './RecorderPortContract';

/** Low-rate mono AAC: a full ten minutes stays near 2.4 MB. */
const RECORDING: RecordingOptions = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
  web: { mimeType: 'audio/webm' },
};

/** The one file that holds the voice the form sends; a new take replaces it only once it is whole. */
const HELD_NAME = 'releaseAudio.aac';

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useRecorderPort(): RecorderPort {
  // A ref rather than state: the listener writes it outside any render, and `stop` must see the
  // newest value although its object is memoised on the recorder alone.
  const failure = useRef<string | null>(null);
  const recorder = useAudioRecorder(RECORDING, (status: RecordingStatus) => {
    if (status.hasError) failure.current = status.error ?? '录音失败';
  });

  return useMemo<RecorderPort>(
    () => ({
      async checkPermission() {
        try {
          return (await requestRecordingPermissionsAsync()).granted;
        } catch {
          return false;
        }
      },
      async start(): Promise<StartOutcome> {
        try {
          // An error left from an earlier take would otherwise make the next good one end as
          // failed.
          failure.current = null;
          // The audio mode comes before preparing, because iOS does not record until the session
          // allows it.
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          recorder.record();
          return 'started';
        } catch (error) {
          console.log('录音启动失败', textOf(error));
          return 'failed';
        }
      },
      elapsedMillis() {
        return recorder.getStatus().durationMillis;
      },
      async stop(): Promise<TakeOutcome> {
        try {
          await recorder.stop();
          const uri = recorder.uri;
          // Checked before the move, so a take that broke midway leaves the held file alone even
          // when it has a `uri`.
          if (failure.current) return { ok: false, error: failure.current };
          if (!uri) return { ok: false, error: '没有录音文件' };
          const target = new File(Paths.document, HELD_NAME);
          // Each take goes to the same name, so from the second one on the target already exists
          // and has to be overwritten.
          await new File(uri).move(target, { overwrite: true });
          return { ok: true, path: target.uri };
        } catch (error) {
          return { ok: false, error: textOf(error) };
        }
      },
      async discard() {
        try {
          // Only stops: without the move, the held file is not touched.
          await recorder.stop();
        } catch (error) {
          console.log('录音停止失败', textOf(error));
        }
      },
    }),
    [recorder],
  );
}
