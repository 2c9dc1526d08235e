/*
 * Builds a hand-in form from component state and posts it to the server. The student list comes
 * from `AppContext`, the pictures from the album picker and the recording from the dialog's
 * `submitAudio` callback; each lands in state and waits there. `commit` checks the state,
 * `handInForm` turns it into form fields, and the client sends them with the token. The page
 * closes only on success, so after a refusal what was entered is still there for another press.
 */
import { createRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { HomeworkImages, ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Student } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageGrid } from '../ui/ImageGrid';
import { LineInput } from '../ui/LineInput';
import { Metrics } from '../ui/Metrics';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { ToastUtil } from '../ui/ToastUtil';
import { ToggleDropDownMenu } from '../ui/ToggleDropDownMenu';
import { Touchable } from '../ui/Touchable';
import { AudioPlayer } from './audio/AudioPlayer';
import {
  AudioRecordDialog,
  type AudioRecordDialogHandle,
  type RecordedAudio,
} from './audio/AudioRecordDialog';
import { VoiceBar } from './homeworkParts';
import { HomeworkPictures } from './homeworkPictures';

type Props = ScreenProps<'ReleaseTask'>;

/** A row of the student drop-down. */
export type StudentEntry = {
  /**
   * Also serves as the row key of the drop-down, through `uniqueKey`.
   */
  name: string;
  className: string;
  head: { uri: string };
  id: string | number;
  /**
   * Flipped by `toggle` and read when the names, the row colours and the `studentIds` field are
   * built.
   */
  isSelected: boolean;
};

/** A held picture: where it is, and the name its file part goes out under. */
export type HeldPicture = { uri: string; fileName: string };

/**
 * `selectedNames` is derived from `studentList`, so whatever changes the list must set both in the
 * same update. `audioPath` and `audioTime` also travel as a pair: an empty path with 0 seconds
 * means no recording is held.
 */
type State = NetBaseState & {
  studentList: StudentEntry[];
  selectedNames: string;
  content: string;
  imagePaths: HeldPicture[];
  audioPath: string;
  audioTime: number;
};

/**
 * Enforced twice in `releasePhoto`: once to decide what to keep and whether to tell the user, once
 * more inside the state update.
 */
export const MAX_PICTURES = 9;
/**
 * Compared with `content.length`, which counts UTF-16 units, so one emoji uses up at least two of
 * the 200.
 */
export const MAX_CONTENT = 200;

/**
 * Two chosen students named A and B give "A,B"; no chosen student gives an empty string, which
 * `commit` takes as nobody selected.
 */
const namesOf = (list: readonly StudentEntry[]) =>
  list
    .filter((entry) => entry.isSelected)
    .map((entry) => entry.name)
    .join(',');

/** The pictures kept when `picked` come on top of `held`: never more than nine in all. */
export function keptPictures<T>(held: number, picked: readonly T[]): { kept: T[]; cut: boolean } {
  // With 7 held there is room for 2, so picking 4 keeps the first 2 and reports `cut`. The floor
  // of 0 matters if more than nine were ever held: a negative end would make `slice` count from
  // the back and let pictures through.
  const room = Math.max(0, MAX_PICTURES - held);
  return { kept: picked.slice(0, room), cut: picked.length > room };
}

/** The hand-in form in its fields' order; the client puts the token last. */
export function handInForm(
  homeworkId: string | number,
  studentList: readonly StudentEntry[],
  content: string,
  pictures: readonly HeldPicture[],
  audio: { path: string; time: number },
): FormFields {
  // Each chosen id is followed by a comma, the last one included: ids 3 and 5 go out as "3,5,".
  // With nobody chosen the field is still present but empty.
  const form = new FormFields()
    .append('homeWorkId', String(homeworkId))
    .append(
      'studentIds',
      studentList
        .filter((entry) => entry.isSelected)
        .map((entry) => `${entry.id},`)
        .join(''),
    )
    .append('content', content);
  // Every picture is its own part under the same field name `files`, in the order in which they
  // are held.
  for (const picture of pictures) {
    form.append('files', FormFields.file(picture.uri, CommonUtils.RemoveChinese(picture.fileName)));
  }
  // The recording and its length go out together or not at all. `render` uses the same condition
  // for the voice row, so a recording is sent exactly when the user can see it.
  if (audio.path !== '' && audio.time > 0) {
    form.append('voiceFile', FormFields.file(audio.path, 'audio'));
    form.append('audioTime', String(audio.time));
  }
  return form;
}

/**
 * Passed straight to `map`, which supplies the index, so the first student starts out chosen. A
 * null or undefined name becomes an empty string instead of the text "null" or "undefined".
 */
function entryOf(student: Student, index: number): StudentEntry {
  return {
    name: String(student.name ?? ''),
    className: String(student.className ?? ''),
    head: student.headuri,
    id: student.id,
    isSelected: index === 0,
  };
}

/** Hands in one homework for some of the bound students: a message, pictures and one voice. */
export class ReleaseTaskScreen extends NetBaseScreen<Props, State> {
  /**
   * Used only to open the sheet; the finished recording comes back through `submitAudio`, not
   * through this reference.
   */
  private recorder = createRef<AudioRecordDialogHandle>();

  constructor(props: Props) {
    super(props);
    // Read once, when the screen is constructed. Each entry is a new object, so choosing students
    // here does not mark the shared `Student` objects.
    const studentList = AppContext.getInstance().students.map(entryOf);
    // The base screen's state is spread first so that `isLoading: false` overrides whatever the
    // base class set.
    this.state = {
      ...this.state,
      isLoading: false,
      studentList,
      selectedNames: namesOf(studentList),
      content: '',
      imagePaths: [],
      audioPath: '',
      audioTime: 0,
    };
  }

  // Nothing to load: the page is the form.
  componentDidMount(): void {}

  /**
   * Several students can be chosen at once, since a tap flips one row and leaves the others as
   * they are.
   */
  private toggle = (index: number): void => {
    // The updater form makes two quick taps build on each other; reading `this.state` here could
    // lose the first one.
    this.setState((state) => {
      const studentList = state.studentList.map((entry, i) =>
        i === index ? { ...entry, isSelected: !entry.isSelected } : entry,
      );
      return { studentList, selectedNames: namesOf(studentList) };
    });
  };

  /**
   * Adds album pictures to those already held, behind them. They stay in state as addresses and
   * names until `commit` puts them into the form.
   */
  releasePhoto = async (): Promise<void> => {
    const outcome = await HomeworkPictures.pickFromAlbum();
    // A status other than `picked` leaves the held pictures untouched, and `failed` additionally
    // writes a log line.
    if (outcome.status !== 'picked') {
      if (outcome.status === 'failed') console.log('选择图片失败', outcome.message);
      return;
    }
    // The count is taken after the picker has returned, so pictures removed or added in the
    // meantime are taken into account.
    const { kept, cut } = keptPictures(this.state.imagePaths.length, outcome.pictures);
    // The surplus is dropped rather than the whole choice: with 8 held and 3 picked, the first one
    // is added and the message is shown.
    if (cut) ToastUtil.showToast('您最多可选择9张图片');
    if (kept.length === 0) return;
    // The updater sees the newest list, which may have grown since the count above, so the limit
    // is applied again. Pictures already held come first and are therefore the ones that survive.
    this.setState((state) => ({
      imagePaths: [...state.imagePaths, ...kept.map(({ uri, fileName }) => ({ uri, fileName }))].slice(
        0,
        MAX_PICTURES,
      ),
    }));
  };

  /**
   * A new recording replaces the held one. Both fields change in one update, so the path is never
   * paired with the length of an earlier take.
   */
  private submitAudio = ({ path, time }: RecordedAudio): void => {
    this.setState({ audioPath: path, audioTime: time });
  };

  /**
   * The checks run in a fixed order and the first that fails ends the call, so the user sees one
   * message at a time and no request goes out.
   */
  commit = (): void => {
    const { selectedNames, content, studentList, imagePaths, audioPath, audioTime } = this.state;
    if (selectedNames === '') {
      ToastUtil.showToast('请输入学生姓名');
      return;
    }
    if (content === '') {
      ToastUtil.showToast('请输入作业留言');
      return;
    }
    // A message of exactly 200 units passes and one of 201 is refused; the text is not shortened.
    if (content.length > MAX_CONTENT) {
      ToastUtil.showToast('作业留言不超过200个字符！');
      return;
    }
    // The values were read from state at the top of this call, so the form holds exactly what was
    // checked. Without a route parameter the homework id goes out as an empty string.
    const form = handInForm(this.props.route.params?.homeworkId ?? '', studentList, content, imagePaths, {
      path: audioPath,
      time: audioTime,
    });
    ParentHttpClient.doPostWithToken(ApiConfig.submitStudentHomeWork, form, {
      // The server's message is shown before the screen goes back; the other two callbacks show it
      // and stay on the page.
      onSuccess: (body: ParentApiResponse) => {
        ToastUtil.showToast(body?.message);
        this.props.navigation.goBack();
      },
      onFail: (body: ParentApiResponse) => ToastUtil.showToast(body?.message),
      onNullData: (body: ParentApiResponse) => ToastUtil.showToast(body?.message),
    });
  };

  /**
   * The closed menu shows the joined names on a single line, cut off when too long. Row taps
   * arrive as an index into `dataArray`, which is `studentList` itself, so `toggle` can use that
   * index directly.
   */
  private renderDownMenu(): ReactNode {
    const { studentList, selectedNames } = this.state;
    return (
      <ToggleDropDownMenu
        dataArray={studentList}
        uniqueKey="name"
        optionsStyle={styles.options}
        onSelect={({ index }) => this.toggle(index)}
        dropDownView={() => (
          <View style={styles.trigger}>
            <Text style={styles.triggerText} numberOfLines={1}>{`学生姓名：${selectedNames}`}</Text>
            <Image source={ImageAssets.icArrowDropdown} style={styles.arrow} />
          </View>
        )}
        renderItem={(_selected, item) => {
          // The colour comes from the entry's own flag, not from the menu's `_selected` argument,
          // because several rows can be chosen together.
          const colour = item.isSelected ? Colors.bossgreen : Colors.text888;
          return (
            <View style={styles.option} accessibilityLabel={item.name}>
              <Image
                source={item.head?.uri ? item.head : ImageAssets.defaulHeadImg}
                style={styles.optionHead}
              />
              <Text style={[styles.optionName, { color: colour }]}>{item.name}</Text>
              <Text style={[styles.optionClass, { color: colour }]}>{item.className}</Text>
            </View>
          );
        }}
      />
    );
  }

  /**
   * The record dialog stays mounted outside the scroll view, so its reference is ready when the
   * voice button is pressed. The input is given no value: its text only flows out through
   * `onTextChange`. `keyboardShouldPersistTaps` lets a button take its press while the keyboard is
   * open. Removing one picture filters by its position in the grid, which matches `imagePaths`
   * because the grid is mapped from it.
   */
  render(): ReactNode {
    const { imagePaths, audioPath, audioTime } = this.state;
    return (
      <View style={styles.page}>
        <HeaderBar {...this.props} isLeft title="提交作业" />
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.menu}>{this.renderDownMenu()}</View>
          <View style={styles.block}>
            <View style={styles.box}>
              <LineInput
                multiline
                placeholderText="添加作业留言"
                clearIconVisible={false}
                showDriver={false}
                inputStyle={styles.input}
                onTextChange={(content) => this.setState({ content })}
              />
            </View>
            <View style={styles.buttons}>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel="录制语音"
                onPress={() => this.recorder.current?.show()}
              >
                <Image source={HomeworkImages.voiceButton} style={styles.button} />
              </Touchable>
              <Touchable accessibilityRole="button" accessibilityLabel="添加图片" onPress={this.releasePhoto}>
                <Image source={HomeworkImages.photoButton} style={styles.button} />
              </Touchable>
            </View>
            <Divider />
            {imagePaths.length > 0 ? (
              <View style={styles.held}>
                <ImageGrid
                  ticketImgs={imagePaths.map((picture) => picture.uri)}
                  isDeleteImg
                  imageDeleteClick={(index) =>
                    this.setState((state) => ({ imagePaths: state.imagePaths.filter((_, i) => i !== index) }))
                  }
                  style={styles.grid}
                />
                <Touchable
                  accessibilityRole="button"
                  accessibilityLabel="清除图片"
                  onPress={() => this.setState({ imagePaths: [] })}
                >
                  <Image source={HomeworkImages.clear} style={styles.clear} />
                </Touchable>
              </View>
            ) : null}
            {audioPath !== '' && audioTime > 0 ? (
              <View style={styles.held}>
                <VoiceBar
                  seconds={audioTime}
                  label="播放语音"
                  onPress={() => AudioPlayer.audioPlay(audioPath)}
                />
                <Touchable
                  accessibilityRole="button"
                  accessibilityLabel="清除语音"
                  onPress={() => this.setState({ audioPath: '', audioTime: 0 })}
                >
                  <Image source={HomeworkImages.clear} style={styles.clear} />
                </Touchable>
              </View>
            ) : null}
          </View>
        </ScrollView>
        <View style={[Metrics.tabBarStyle, styles.bottom]}>
          <Touchable style={styles.submit} onPress={this.commit} accessibilityRole="button">
            <Text style={styles.submitText}>提交</Text>
          </Touchable>
        </View>
        <AudioRecordDialog ref={this.recorder} submitAudio={this.submitAudio} />
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. The option list's margin of -14 cancels the menu's padding, so
 * it spans the screen. The input's 136 is the box's 150 less 6 of padding and 1 of border at both
 * top and bottom. The submit button leaves 14 at each side: 332 on a screen 360 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
  menu: { backgroundColor: Colors.white, paddingHorizontal: 14 },
  options: { width: Metrics.screenWidth, marginLeft: -14 },
  trigger: { flexDirection: 'row', alignItems: 'center', height: 45 },
  triggerText: { flex: 1, fontSize: 15, color: Colors.text333 },
  arrow: { width: 12, height: 12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  optionHead: { width: 30, height: 30, borderRadius: 15 },
  optionName: { flex: 1, marginLeft: 10, fontSize: 15 },
  optionClass: { fontSize: 13 },
  block: { backgroundColor: Colors.white, marginTop: 10, padding: 14 },
  box: { height: 150, borderWidth: 1, borderColor: Colors.divider, borderRadius: 4, padding: 6 },
  input: { height: 136, textAlignVertical: 'top', fontSize: 15 },
  buttons: { flexDirection: 'row', marginVertical: 12 },
  button: { width: 48, height: 48, marginRight: 14 },
  held: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  grid: { flex: 1 },
  clear: { width: 22, height: 22, marginLeft: 6 },
  bottom: { justifyContent: 'center' },
  submit: {
    width: Metrics.screenWidth - 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontSize: 16 },
});
