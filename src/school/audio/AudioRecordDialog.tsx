import { Component, forwardRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { HomeworkImages, KitImages } from '../../assets/ImageAssets';
import { TimeUtil } from '../../core/TimeUtil';
import { Colors } from '../../ui/Colors';
import { DialogHost, type DialogHostOptions } from '../../ui/DialogHost';
import { Metrics } from '../../ui/Metrics';
import { ToastUtil } from '../../ui/ToastUtil';
import { Touchable } from '../../ui/Touchable';
import { useRecorderPort, type RecorderPort } from './RecorderPort';
import { SpreadRipple } from './SpreadRipple';

/** A finished voice: its file and its length in whole seconds (at most 600). */
export type RecordedAudio = { path: string; time: number };

export type AudioRecordDialogProps = DialogHostOptions & {
  submitAudio?: (audio: RecordedAudio) => void;
};

export type AudioRecordDialogHandle = { show(): void; dismiss(): void };

/**
 * `stopping` covers the wait for the recorder's answer: neither a new start nor a second stop is
 * accepted then.
 */
type Phase = 'idle' | 'recording' | 'stopping';

type SheetState = {
  visible: boolean;
  phase: Phase;
  currentTime: number;
  titleTime: string;
  /** The answer of the permission check; none until it has come. */
  hasPermission: boolean | null;
};

/**
 * Compared with whole seconds by "greater than", so 600 itself is still allowed and 601 ends the
 * take.
 */
export const MAX_SECONDS = 600;
/**
 * Four looks a second keep the shown clock within about a quarter of a second of the recorder.
 */
const POLL_MS = 250;

type SheetProps = AudioRecordDialogProps & { port: RecorderPort };

/**
 * The recorder's rules: idle → recording on a tap; recording → stopping on a tap or past 600 s;
 * stopping → idle when the recorder has answered, handing back only a take written whole.
 */
export class RecordSheet extends Component<SheetProps, SheetState> {
  state: SheetState = {
    visible: false,
    phase: 'idle',
    currentTime: 0,
    titleTime: TimeUtil.getSecondForm1(0),
    hasPermission: null,
  };

  private ripple: SpreadRipple | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  /** The phase as the last step left it, ahead of React's rendering. */
  private phase: Phase = 'idle';
  /**
   * The length that will be handed back. It is kept outside the state because `setState` may apply
   * later than the next read.
   */
  private currentTime = 0;

  componentDidMount(): void {
    this.mounted = true;
    // A check that fails counts as a refusal. Until the answer comes the value is null, which
    // `record` refuses as well.
    this.props.port.checkPermission().then(
      (granted) => this.update({ hasPermission: granted }),
      () => this.update({ hasPermission: false }),
    );
  }

  componentWillUnmount(): void {
    // Cleared first, so answers that arrive after the unmount no longer reach `setState`.
    this.mounted = false;
    this.stopPolling();
    // Only a running take needs ending here; in `stopping` the port has already been told to end
    // it.
    if (this.phase === 'recording') void this.props.port.discard();
  }

  show = (): void => this.update({ visible: true });

  dismiss = (): void => this.update({ visible: false });

  /**
   * Every state change goes through here, so late promises and timers are harmless after the
   * unmount. The cast is needed because `setState` does not accept a `Partial` of the state.
   */
  private update(patch: Partial<SheetState>): void {
    if (this.mounted) this.setState(patch as SheetState);
  }

  private setPhase(phase: Phase): void {
    // The field changes at once, so a call made before React renders again already sees the new
    // phase.
    this.phase = phase;
    this.update({ phase });
  }

  private setTime(seconds: number): void {
    this.currentTime = seconds;
    this.update({ currentTime: seconds, titleTime: TimeUtil.getSecondForm1(seconds) });
  }

  /**
   * May be called with no timer running, as on unmount.
   */
  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  tap = (): void => {
    if (this.phase === 'recording') {
      void this.stop();
      this.ripple?.stopAnimation();
    } else {
      void this.record();
      this.ripple?.startAnimation();
    }
  };

  async record(): Promise<void> {
    if (this.phase !== 'idle') {
      ToastUtil.showToast('正在录音中!');
      return;
    }
    if (this.state.hasPermission !== true) {
      ToastUtil.showToast('没有获取录音权限!');
      return;
    }
    // Set before the await, so another `record` call while the recorder is still starting is
    // refused.
    this.setPhase('recording');
    this.setTime(0);
    const outcome = await this.props.port.start();
    if (outcome === 'started') {
      // A close while the recorder was starting has ended the take already.
      if ((this.phase as Phase) === 'recording') this.poll = setInterval(this.progress, POLL_MS);
      return;
    }
    // A take that never started leaves the sheet ready for another try.
    this.phase = 'idle';
    this.update({ phase: 'idle' });
    if (outcome === 'denied') ToastUtil.showToast('没有获取录音权限!');
    else this.ripple?.stopAnimation();
  }

  /**
   * An arrow property, because `setInterval` calls it without `this`.
   */
  private progress = (): void => {
    if (this.phase !== 'recording') return;
    // Flooring gives whole seconds: 65700 ms becomes 65, and 600900 ms becomes 600, which does not
    // yet end the take.
    const elapsed = Math.floor(this.props.port.elapsedMillis() / 1000);
    if (elapsed > MAX_SECONDS) {
      // `stop` clears the timer and leaves `recording` before its first await, so the limit is
      // reported once. `currentTime` is not raised to 601, so the take is handed back with the
      // last time set, at most 600.
      void this.stop();
      ToastUtil.showToast('录音不超过10分钟！');
      return;
    }
    // Several polls fall within the same second; only a changed second causes a render.
    if (elapsed !== this.currentTime) this.setTime(elapsed);
  };

  async stop(): Promise<void> {
    if (this.phase !== 'recording') {
      ToastUtil.showToast('没有录音, 无需停止!');
      return;
    }
    this.stopPolling();
    this.setPhase('stopping');
    if (Math.floor(this.props.port.elapsedMillis() / 1000) < 1) {
      // A take of no whole second is no voice; ending it unkept leaves the held one in its file.
      await this.props.port.discard();
      ToastUtil.showToast('录音时间太短');
      this.ripple?.stopAnimation();
      this.setTime(0);
      this.setPhase('idle');
      return;
    }
    const take = await this.props.port.stop();
    if (take.ok) {
      this.finishRecording(true, take.path);
      return;
    }
    // A broken take is not a voice: the held one stays and the sheet offers a new start.
    console.log('录音失败', take.error);
    this.ripple?.stopAnimation();
    this.setTime(0);
    this.setPhase('idle');
  }

  finishRecording(_ok: boolean, path: string): void {
    // Read before `setTime(0)` clears it; in the other order each voice would be handed back with
    // length 0.
    const time = this.currentTime;
    this.setTime(0);
    this.setPhase('idle');
    this.ripple?.stopAnimation();
    this.props.submitAudio?.({ path, time });
    this.dismiss();
  }

  /** The close mark and the back key: a running take is ended and nothing is handed back. */
  close = (): void => {
    if (this.phase === 'recording') {
      this.stopPolling();
      // Blocks `record` until the discard is done, so a sheet reopened quickly cannot start a take
      // while the old one is still ending.
      this.phase = 'stopping';
      void this.props.port.discard().then(() => {
        this.setTime(0);
        this.setPhase('idle');
      });
      this.ripple?.stopAnimation();
    }
    // Runs without waiting for the discard, so the sheet closes at once, also when nothing was
    // recording.
    this.dismiss();
  };

  render(): ReactNode {
    const {
      dialogAnim = 'slide',
      dismissOnTouchOutside = false,
      dismissOnHardwareBackPress = true,
    } = this.props;
    const { visible, phase, titleTime } = this.state;
    const recording = phase === 'recording';
    return (
      <DialogHost
        visible={visible}
        onRequestClose={this.close}
        dialogAnim={dialogAnim}
        dismissOnTouchOutside={dismissOnTouchOutside}
        dismissOnHardwareBackPress={dismissOnHardwareBackPress}
        style={styles.host}
        panelStyle={styles.panel}
      >
        <Touchable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={this.close}
        >
          <Image source={KitImages.popClose} style={styles.closeImage} />
        </Touchable>
        <Text style={styles.time}>{recording ? titleTime : '时间不能超过10分钟'}</Text>
        <SpreadRipple
          ref={(ripple) => {
            // React passes null when the ripple unmounts, which is why the uses of `this.ripple`
            // are guarded.
            this.ripple = ripple;
          }}
          initialPosition={{ top: 30, left: 30 }}
          initialDiameter={60}
          endDiameter={100}
          rippleColor="#03A9F4"
          style={styles.ripple}
        >
          <Touchable accessibilityRole="button" accessibilityLabel="麦克风" onPress={this.tap}>
            <Image source={HomeworkImages.microphone} style={styles.microphone} />
          </Touchable>
        </SpreadRipple>
        <Text style={styles.label}>{recording ? '正在录音' : '开始录音'}</Text>
      </DialogHost>
    );
  }
}

/** The voice sheet: records one message of at most ten minutes; `show`/`dismiss` by reference. */
export const AudioRecordDialog = forwardRef<AudioRecordDialogHandle, AudioRecordDialogProps>(
  function AudioRecordDialog(props, ref) {
    // The hook needs a function component; the class receives its result as a prop, which also
    // lets tests pass a port of their own.
    const port = useRecorderPort();
    return <RecordSheet ref={ref as never} port={port} {...props} />;
  },
);

/**
 * The ripple box, the microphone and `initialDiameter` are all 60, and `initialPosition` is the
 * centre of that box at 30. A change of size must touch all four.
 */
const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end' },
  panel: {
    width: Metrics.screenWidth,
    height: Metrics.screenHeight * 0.4,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 6 },
  closeImage: { width: 18, height: 18 },
  time: { fontSize: 16, color: Colors.text333 },
  ripple: { width: 60, height: 60 },
  microphone: { width: 60, height: 60 },
  label: { fontSize: 15, color: Colors.text666 },
});
