/*
 * Records a voice take with the browser's MediaRecorder and hands it back as an object URL. A
 * running take lives in one ref, which `start` fills and `stop` or `discard` empties before ending
 * the recorder. The result is built in the recorder's stop event, since the data arrives only
 * then. The last URL is kept in a second ref so that it can be revoked once a newer take replaces
 * it.
 */
import { useMemo, useRef } from 'react';

import type { RecorderPort, StartOutcome, TakeOutcome } from './RecorderPortContract';

/** Chromium records Opus in WebM; it has no AAC recorder. */
const MIME_TYPE = 'audio/webm';

type Take = { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; startedAt: number };

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Both names mean the microphone was refused, by the user or by the page's security rules; `start`
 * answers 'denied' for them and 'failed' for the rest, such as a missing device.
 */
const isRefusal = (error: unknown) =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * Stopping the recorder does not close the microphone; its tracks must be stopped too, or the
 * browser goes on showing it as in use.
 */
function release(take: Take): void {
  take.stream.getTracks().forEach((track) => track.stop());
}

/**
 * The browser's recorder. The microphone opens at each start, not before, so the browser asks
 * for it at the first tap; each take becomes a `blob:` address of its own.
 */
export function useRecorderPort(): RecorderPort {
  const current = useRef<Take | null>(null);
  const lastAddress = useRef<string | null>(null);

  return useMemo<RecorderPort>(
    () => ({
      async checkPermission() {
        return typeof navigator !== 'undefined' && navigator.mediaDevices != null;
      },
      async start(): Promise<StartOutcome> {
        let stream: MediaStream;
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        } catch (error) {
          console.log('录音启动失败', textOf(error));
          return isRefusal(error) ? 'denied' : 'failed';
        }
        try {
          const recorder = new MediaRecorder(
            stream,
            MediaRecorder.isTypeSupported(MIME_TYPE) ? { mimeType: MIME_TYPE } : undefined,
          );
          const take: Take = { recorder, stream, chunks: [], startedAt: Date.now() };
          // `start` is called without a time slice, so the data normally comes as one blob after
          // the recorder is stopped, just ahead of the stop event.
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) take.chunks.push(event.data);
          };
          recorder.start();
          // Set only after the recorder has started, so a failed start leaves no take for `stop`
          // or `elapsedMillis` to find.
          current.current = take;
          return 'started';
        } catch (error) {
          // The stream is already open but no take holds it yet, so it has to be closed here.
          stream.getTracks().forEach((track) => track.stop());
          console.log('录音启动失败', textOf(error));
          return 'failed';
        }
      },
      elapsedMillis() {
        const take = current.current;
        return take ? Date.now() - take.startedAt : 0;
      },
      stop(): Promise<TakeOutcome> {
        const take = current.current;
        // Emptied before the recorder ends: a second `stop` is told there is no recording, and the
        // elapsed time reads 0 at once.
        current.current = null;
        if (!take) return Promise.resolve({ ok: false, error: '没有录音' });
        return new Promise<TakeOutcome>((resolve) => {
          take.recorder.onstop = () => {
            release(take);
            if (take.chunks.length === 0) {
              resolve({ ok: false, error: '录音为空' });
              return;
            }
            // The recorder's own type comes first, because the browser chose the format when WebM
            // was not supported.
            const blob = new Blob(take.chunks, { type: take.recorder.mimeType || MIME_TYPE });
            // The old URL is revoked only once a new blob exists, so an empty or failed take
            // leaves the earlier address working.
            if (lastAddress.current) URL.revokeObjectURL(lastAddress.current);
            lastAddress.current = URL.createObjectURL(blob);
            resolve({ ok: true, path: lastAddress.current });
          };
          take.recorder.onerror = () => {
            release(take);
            resolve({ ok: false, error: '录音失败' });
          };
          try {
            take.recorder.stop();
          } catch (error) {
            release(take);
            resolve({ ok: false, error: textOf(error) });
          }
        });
      },
      async discard() {
        const take = current.current;
        current.current = null;
        if (!take) return;
        // This handler builds no blob, so the chunks are dropped and the last address stays valid.
        take.recorder.onstop = () => release(take);
        try {
          take.recorder.stop();
        } catch {
          release(take);
        }
      },
    }),
    [],
  );
}
