/*
 * Draws the points application form and submits it, as a new application without a ticketId and as
 * an edit with one. What the user enters is kept in component state, while the checks, the limits
 * and the building of the request come from ./ticketForm. Photos reach imageUrls by two ways:
 * picked ones through the option menu, choosePicture and addPictures, downloaded ones through the
 * image grid and getLocalImgArray. A student has to be chosen before a teacher, and choosing a
 * student clears the teacher. Submitting checks the state, posts it and goes back on success; a
 * refusal leaves the form as it was.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { ImageAssets, TicketImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Student } from '../core/AppContext';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { PicturePicker, type PickOutcome } from '../core/native/PicturePicker';
import { Colors } from '../ui/Colors';
import { DatePicker } from '../ui/DatePicker';
import { DialogHost } from '../ui/DialogHost';
import { Divider } from '../ui/Divider';
import type { MenuPick } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageGrid } from '../ui/ImageGrid';
import { Metrics } from '../ui/Metrics';
import { OptionMenu, type OptionMenuHandle } from '../ui/OptionMenu';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import {
  BUTTONS,
  buildForm,
  CONTENT_MAX,
  initialFormState,
  NO_AUDITOR,
  offeredStudents,
  PICK_BOX,
  pickedDate,
  placeDownloads,
  readScore,
  SCORE_MAX,
  submitProblem,
  ticketImgNumber,
  type TicketFormState,
} from './ticketForm';
import type { Teacher } from './types';

/**
 * The side of a photo tile, four to a row. The first 14 is the row's padding of 7 on both sides,
 * the second the tile's margin of 7 on both sides. On a screen 375 wide this gives 361 / 4 - 14 =
 * 76.25.
 */
export const imageWidth = (Metrics.screenWidth - 14) / 4 - 14;

/**
 * Only the part of the navigator the form uses. The teacher list answers through the
 * getSelectAuditor callback in its params.
 */
type Navigation = {
  goBack: () => void;
  navigate: (
    name: 'AuditorList',
    params: { classId: string; getSelectAuditor: (t: Teacher) => void },
  ) => void;
};

/**
 * The initial values are copied into state when the form is created, and later changes to them
 * don't reach it. An edit screen therefore has to wait for its ticket to load before it mounts the
 * form.
 */
export type TicketFormProps = {
  navigation: Navigation;
  /** The edit form's application; a new one has none. */
  ticketId?: string | number;
  /** The loaded values of the edit form. */
  initial?: TicketFormState;
  /** The typed score of the edit form. */
  initialScoreText?: string;
  /** Called once after a successful submit, once the form has gone back. */
  onSubmitted?: () => void;
};

/**
 * The form's values plus whether the day picker and the student popup are open; those two flags
 * play no part in what the user has entered.
 */
type State = TicketFormState & {
  isDateTimePickerVisible: boolean;
  isStudentPopupVisible: boolean;
};

const noop = () => {};

/** The application form of both the new and the edit screen. */
export class TicketForm extends Component<TicketFormProps, State> {
  /** Taken once: the bound students when the screen was made. */
  readonly students: Student[] = offeredStudents(AppContext.getInstance().students);
  /**
   * Null until the option menu is mounted, hence the optional call in openMenu.
   */
  private readonly menu = createRef<OptionMenuHandle>();
  /** The own names of picked files whose address has none. */
  private readonly names = new Map<string, string>();
  /** Each downloaded photo's local file by its address. */
  private readonly arrived = new Map<string, string>();
  /**
   * True between mounting and unmounting. The picker, the teacher list and the server can answer
   * after the form has gone, and their callbacks look here first. It is a plain field because
   * changing it needs no redraw.
   */
  private mounted = false;

  constructor(props: TicketFormProps) {
    super(props);
    // The two flags come after the spread, so the form starts with the picker and the popup
    // closed.
    this.state = {
      ...(props.initial ?? initialFormState()),
      isDateTimePickerVisible: false,
      isStudentPopupVisible: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Without bound students a toast takes the place of an empty popup.
   */
  private openStudents = (): void => {
    if (this.students.length === 0) {
      ToastUtil.showToast('您暂时没有可选的学生');
      return;
    }
    this.setState({ isStudentPopupVisible: true });
  };

  /**
   * Ids are kept as text, because an empty checkPersonId means that nobody is chosen and the popup
   * compares ids as text. The teacher is cleared since the teacher list is opened for the
   * student's class, and a teacher chosen for one student need not belong to the next one's class.
   */
  private chooseStudent(student: Student): void {
    this.setState({
      checkPersonId: String(student.id),
      checkPersonName: String(student.name ?? ''),
      classId: String(student.classId ?? ''),
      selectAuditor: {},
      isStudentPopupVisible: false,
    });
  }

  /**
   * The teacher list needs the class of the chosen student, so without a student it isn't opened.
   */
  private openAuditors = (): void => {
    if (this.state.checkPersonId === '') {
      ToastUtil.showToast('请先选择学生');
      return;
    }
    this.props.navigation.navigate('AuditorList', {
      classId: this.state.classId,
      // Runs while the teacher list lies over the form, which stays mounted below it. A missing
      // teacher becomes an empty object, which the row shows as NO_AUDITOR.
      getSelectAuditor: (teacher) => {
        if (this.mounted) this.setState({ selectAuditor: teacher ?? {} });
      },
    });
  };

  /**
   * The picked day and the closing of the picker go into one update, so no redraw shows one
   * without the other.
   */
  handleDatePicked = (date: Date): void => {
    this.setState({ ...pickedDate(date), isDateTimePickerVisible: false });
  };

  hideDateTimePicker = (): void => {
    this.setState({ isDateTimePickerVisible: false });
  };

  /**
   * The keyboard is sent away first so that it doesn't stay up beside the menu.
   */
  private openMenu = (): void => {
    Keyboard.dismiss();
    this.menu.current?.show();
  };

  /**
   * The index is the row's place in BUTTONS, so the order there must keep the camera first and the
   * album second. Any other index does nothing.
   */
  private choosePicture = ({ index }: MenuPick<string>): void => {
    // Straight from the tap: a browser shows its chooser only soon after the gesture.
    if (index === 0) {
      void PicturePicker.pickPictures('camera', { limit: 1, ...PICK_BOX }).then(this.addPictures);
    } else if (index === 1) {
      // The limit is the full allowance, not what is left of it: with two photos held the album
      // still offers three. addPictures cuts the surplus.
      void PicturePicker.pickPictures('album', { limit: ticketImgNumber, ...PICK_BOX }).then(
        this.addPictures,
      );
    }
  };

  /**
   * Takes the answer of the camera and the album alike. Denied and failed picks get a toast, a
   * cancelled one ends silently, and only "picked" goes on to add photos.
   */
  private addPictures = (outcome: PickOutcome): void => {
    if (!this.mounted) return;
    if (outcome.status === 'denied') ToastUtil.showToast('没有访问相机或相册的权限');
    else if (outcome.status === 'failed') ToastUtil.showToast('图片读取失败');
    if (outcome.status !== 'picked') return;
    const held = this.state.imageUrls.length;
    let picked = outcome.pictures;
    // With 2 held and 2 picked, 4 is over the limit of 3, so slice(0, 1) keeps the first and the
    // toast explains the loss. The Math.max matters because a negative end would make slice count
    // from the back and keep photos that have no room.
    if (picked.length + held > ticketImgNumber) {
      picked = picked.slice(0, Math.max(ticketImgNumber - held, 0));
      ToastUtil.showToast('您最多可选择3张图片');
    }
    // Remembered by address after the cut, so dropped pictures leave no entry. buildForm gets this
    // map to name the files.
    for (const picture of picked) this.names.set(picture.uri, picture.fileName);
    // Appends to the list as it is when the update runs, which may differ from the count read
    // above; the second slice keeps the limit even then.
    this.setState(({ imageUrls }) => ({
      imageUrls: [...imageUrls, ...picked.map((p) => p.uri)].slice(0, ticketImgNumber),
    }));
  };

  /**
   * Removes by position, not by address, so when the same picture was added twice only the tapped
   * one goes.
   */
  private deleteImage = (index: number): void => {
    this.setState(({ imageUrls }) => ({ imageUrls: imageUrls.filter((_, at) => at !== index) }));
  };

  /**
   * The two arrays run side by side: the file at a position belongs to the address at that
   * position. Arrivals are gathered in a map that outlives the call, so files may come one by one
   * and in any order, and placeDownloads sees the earlier ones too. The first call turns
   * imgFromNet off, and nothing in the form turns it on again.
   */
  private getLocalImgArray = (_paths: string[], _viewer: unknown, addresses: string[]): void => {
    addresses.forEach((address, at) => this.arrived.set(address, _paths[at]));
    this.setState(({ imageUrls }) => ({
      imageUrls: placeDownloads(imageUrls, this.arrived),
      imgFromNet: false,
    }));
  };

  /**
   * Stops at the first problem before anything is built or sent. The state isn't touched on the
   * way, so a refused form can be corrected and sent again.
   */
  submitTicket = (): void => {
    const problem = submitProblem(this.state);
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    // ticketId is undefined for a new application; for an edit it tells the server which one to
    // change.
    const form = buildForm(this.state, this.props.ticketId, this.names);
    ParentHttpClient.doPostWithToken(ApiConfig.submitTicket, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body?.message);
        // A second answer (a double tap's) finds the form already gone back.
        if (this.mounted) this.props.navigation.goBack();
        this.props.onSubmitted?.();
      },
      // A refusal and an answer without data only show the server's message. The form stays open
      // with its values, ready for another try.
      onFail: (body) => ToastUtil.showToast(body?.message),
      onNullData: (body) => ToastUtil.showToast(body?.message),
    });
  };

  /**
   * The whole row is the button, and its label is also its accessibility label. The value comes
   * ready to show, so a prompt such as NO_AUDITOR is settled by the caller.
   */
  private renderRow(label: string, value: string, onPress: () => void): ReactNode {
    return (
      <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <View style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.value}>{value}</Text>
            <Image source={ImageAssets.TemplateItemArrowImage} style={styles.arrow} />
          </View>
        </View>
      </Touchable>
    );
  }

  /**
   * Both choices read the same isReward flag, so exactly one is marked. InputRewardImage stands
   * for "chosen" and InputDeductImage for "not chosen" on either of them, whatever their names
   * suggest.
   */
  private renderChoice(label: string, reward: boolean): ReactNode {
    const chosen = this.state.isReward === reward;
    return (
      <Touchable
        onPress={() => this.setState({ isReward: reward })}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
      >
        <View style={styles.choice}>
          <Image
            source={chosen ? ImageAssets.InputRewardImage : ImageAssets.InputDeductImage}
            style={styles.mark}
          />
          <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
        </View>
      </Touchable>
    );
  }

  /**
   * Without photos nothing is drawn here and the camera button beside the score opens the menu
   * instead. With one or two photos the add tile does, and with three neither is shown.
   */
  private renderPhotos(): ReactNode {
    const { imageUrls, imgFromNet } = this.state;
    if (imageUrls.length === 0) return null;
    return (
      <View style={styles.photos}>
        <ImageGrid
          ticketImgs={imageUrls}
          isDeleteImg
          imageDeleteClick={this.deleteImage}
          imgWidth={imageWidth}
          isNetwork={imgFromNet}
          getLocalImgArray={this.getLocalImgArray}
        />
        {imageUrls.length < ticketImgNumber ? (
          <Touchable onPress={this.openMenu} accessibilityRole="button" accessibilityLabel="添加照片">
            <View style={[styles.addTile, { width: imageWidth, height: imageWidth }]}>
              <Image source={TicketImages.addPhoto} style={styles.addPicture} />
              <Text style={styles.addText}>添加照片</Text>
            </View>
          </Touchable>
        ) : null}
      </View>
    );
  }

  /**
   * The popup closes by a choice, through chooseStudent, or by the dialog's own close request,
   * which leaves the former student and teacher in place.
   */
  private renderStudentPopup(): ReactNode {
    // Six rows of 45 fill the list's maximum height of 270 exactly, so scrolling is needed only
    // from the seventh student on. The row height, the maximum height and this number have to
    // change together.
    const scrolls = this.students.length > 6;
    return (
      <DialogHost
        visible={this.state.isStudentPopupVisible}
        onRequestClose={() => this.setState({ isStudentPopupVisible: false })}
        panelStyle={styles.popupPanel}
      >
        <View style={styles.popup}>
          <Text style={styles.popupTitle}>选择孩子</Text>
          <ScrollView style={styles.popupList} scrollEnabled={scrolls}>
            {this.students.map((student) => {
              // Compared as text because checkPersonId holds text; a numeric id would never be
              // strictly equal to it.
              const chosen = String(student.id) === this.state.checkPersonId;
              return (
                <Touchable key={String(student.id)} onPress={() => this.chooseStudent(student)}>
                  <View style={styles.studentRow}>
                    <Image
                      source={chosen ? ImageAssets.InputRewardImage : ImageAssets.InputDeductImage}
                      style={styles.mark}
                    />
                    <Text style={styles.studentName}>{student.name}</Text>
                    <Text style={styles.className}>{student.className}</Text>
                  </View>
                </Touchable>
              );
            })}
          </ScrollView>
        </View>
      </DialogHost>
    );
  }

  /**
   * The two inputs get only default values and report each change to the state. For the score the
   * state holds what readScore makes of the text, not the text itself, so the field starts from
   * initialScoreText and not from state. The picker, popup and menu stand outside the scroll view,
   * so they don't scroll with the form.
   */
  render(): ReactNode {
    const { checkPersonName, ticketTime, content, selectAuditor, imageUrls } = this.state;
    // Compared with undefined, so an id of 0 would still count as an edit. It changes only the
    // score's placeholder here.
    const editing = this.props.ticketId !== undefined;
    return (
      <MenuProvider
        // The page's own menu host, over the root's one: a second host on purpose.
        skipInstanceCheck
        backHandler
        style={styles.page}
        customStyles={{ backdrop: { backgroundColor: 'black', opacity: 0.5 } }}
      >
        <HeaderBar isLeft title="积分申请" navigation={this.props.navigation} />
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {this.renderRow('被奖扣人', checkPersonName, this.openStudents)}
          <Divider />
          {this.renderRow('日期', ticketTime, () => this.setState({ isDateTimePickerVisible: true }))}
          <Divider />
          <View style={styles.matterBox}>
            <TextInput
              style={styles.matter}
              multiline
              maxLength={CONTENT_MAX}
              placeholder="事项（自定义内容）"
              placeholderTextColor={Colors.text999}
              defaultValue={content}
              underlineColorAndroid="transparent"
              onChangeText={(text) => this.setState({ content: text })}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>分值</Text>
            <TextInput
              style={styles.scoreInput}
              keyboardType="numeric"
              maxLength={SCORE_MAX}
              placeholder={editing ? '输入奖扣分值' : '输入分值'}
              placeholderTextColor={Colors.text999}
              defaultValue={this.props.initialScoreText}
              underlineColorAndroid="transparent"
              onChangeText={(text) => this.setState({ score: readScore(text) })}
            />
            {imageUrls.length === 0 ? (
              <Touchable onPress={this.openMenu} accessibilityRole="button" accessibilityLabel="添加照片">
                <Image source={TicketImages.camera} style={styles.camera} />
              </Touchable>
            ) : null}
          </View>
          {this.renderPhotos()}
          <View style={styles.row}>
            <Text style={styles.label}>自定义机制</Text>
            <View style={styles.rowEnd}>
              {this.renderChoice('奖励', true)}
              {this.renderChoice('扣除', false)}
            </View>
          </View>
          <Divider />
          {this.renderRow(
            '审核人',
            selectAuditor.teacherName ? String(selectAuditor.teacherName) : NO_AUDITOR,
            this.openAuditors,
          )}
          <Touchable onPress={this.submitTicket} accessibilityRole="button">
            <View style={styles.button}>
              <Text style={styles.buttonText}>录入</Text>
            </View>
          </Touchable>
        </ScrollView>
        <DatePicker
          isVisible={this.state.isDateTimePickerVisible}
          onConfirm={this.handleDatePicked}
          onCancel={this.hideDateTimePicker}
        />
        {this.renderStudentPopup()}
        <OptionMenu
          ref={this.menu}
          title="图片选择"
          textArray={BUTTONS}
          onSelect={this.choosePicture}
          onOpen={noop}
          onClose={noop}
        />
      </MenuProvider>
    );
  }
}

/**
 * Some sizes are tied to the code above: the photos' padding and the add tile's margin, both 7,
 * enter imageWidth, and the popup's 270 and 45 decide when its list scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, color: Colors.text333 },
  value: { fontSize: 14, color: Colors.text666 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  matterBox: { margin: 15, padding: 10, borderRadius: 4, backgroundColor: Colors.divider },
  matter: { height: 100, fontSize: 14, color: Colors.text333, textAlignVertical: 'top', padding: 0 },
  scoreInput: { flex: 1, height: 40, marginLeft: 15, fontSize: 14, color: Colors.text333 },
  camera: { width: 30, height: 30 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 7 },
  addTile: {
    margin: 7,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Colors.divider,
  },
  addPicture: { width: 30, height: 30 },
  addText: { marginTop: 4, fontSize: 12, color: Colors.text999 },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  mark: { width: 18, height: 18 },
  choiceText: { marginLeft: 6, fontSize: 14, color: Colors.text666 },
  chosenText: { color: Colors.buttonGreen },
  button: {
    height: 44,
    margin: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGreen,
  },
  buttonText: { fontSize: 16, color: Colors.white },
  popupPanel: { backgroundColor: Colors.trans },
  popup: { width: Metrics.screenWidth * 0.8, borderRadius: 5, backgroundColor: Colors.white },
  popupTitle: { height: 45, lineHeight: 45, textAlign: 'center', fontSize: 16, color: Colors.text333 },
  popupList: { maxHeight: 270 },
  studentRow: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  studentName: { flex: 1, marginLeft: 10, fontSize: 15, color: Colors.text333 },
  className: { fontSize: 12, color: Colors.text999 },
});
