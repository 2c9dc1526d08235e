/*
 * Shows one form that either adds a family child or edits an existing one, the mode being fixed by
 * whether the route carries an id. In edit mode getApiUrl names the record to load and onSuccess
 * copies it into state; in add mode the constructor's defaults stand. Taps and typing change only
 * state, and AddChild turns that state into a form after childFormProblem has passed it. A
 * successful save refreshes the children held by AppContext, announces REFRESH_CHILD and goes
 * back, so the other screens learn of the change through the context rather than through a return
 * value.
 */
import { createRef, type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type PictureSource, type RawChild } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { REFRESH_CHILD } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { userPath } from '../core/http/urls';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { PicturePicker, type PictureOrigin } from '../core/native/PicturePicker';
import { TimeUtil } from '../core/TimeUtil';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { DatePicker } from '../ui/DatePicker';
import { Divider } from '../ui/Divider';
import type { MenuPick } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { OptionMenu, type OptionMenuHandle } from '../ui/OptionMenu';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'MyChildAdd'>;

/**
 * Each caption shares its index with ORIGINS, so the two arrays must be reordered or extended
 * together.
 */
export const BUTTONS = ['相机', '从相册中选择', '取消'];
/**
 * Looked up by the tapped index: 0 opens the camera, 1 the album, and the null at 2 makes the
 * cancel caption do nothing.
 */
const ORIGINS: (PictureOrigin | null)[] = ['camera', 'album', null];
/**
 * Typed as a Record over every PictureOrigin, so a new origin does not compile until it has its
 * own refusal text.
 */
const DENIED: Record<PictureOrigin, string> = { camera: '请允许访问相机', album: '请允许访问相册' };
/**
 * The message in childFormProblem spells out the 6 as text, so a new limit has to be written in
 * both places.
 */
export const NAME_LIMIT = 6;

/** Unix seconds, as decimal text, of 00:00 of a "YYYY-MM-DD" day in the device's zone. */
export function birthdaySeconds(date: string): string {
  // The result stays text because it goes into the form as it is; childFormProblem converts it
  // back to a number to compare it.
  return TimeUtil.localMidnightSeconds(date);
}

/** The device-zone day of a stored birthday, or "" when there is none to read. */
export function birthdayText(birthday: unknown): string {
  // Only plain digits count as readable: 1700000000 and "1700000000" both pass, while a minus sign
  // or a decimal point gives "" just as a null does.
  if (CommonUtils.isNull(birthday) || !/^\d+$/.test(String(birthday))) return '';
  return TimeUtil.localDayOfSeconds(Number(birthday));
}

/** The first check that fails, in the order the editor runs them; null when the form may go out. */
export function childFormProblem(date: string, name: string, nowSeconds: number): string | null {
  // The empty date is ruled out first, so the last check can turn the date into seconds.
  if (date === '') return '出生日期不能为空';
  // Trimming serves this check alone: a name of spaces is refused, but the length check and the
  // saved form use the name as typed.
  if (name.trim() === '') return '请输入孩子的姓名';
  // Array.from counts code points, so a rare character or emoji stored as a surrogate pair counts
  // once where name.length would count two. Outer spaces count too: two spaces, 小明 and two more
  // spaces make exactly 6 and pass.
  if (Array.from(name).length > NAME_LIMIT) return '姓名不能超过6个字符';
  // The comparison is with the day's midnight, so today passes at any hour, its 00:00 never being
  // later than now, while tomorrow is refused.
  if (Number(birthdaySeconds(date)) > nowSeconds) return '请填写正确日期';
  return null;
}

/**
 * Compares by identity. A loaded or picked picture is a freshly made { uri } object, so it never
 * equals either default and is never mistaken for one.
 */
const isDefaultPicture = (picture: PictureSource) =>
  picture === ImageAssets.defaulHeadBoy || picture === ImageAssets.defaulHeadGirl;

/**
 * Going through String lets the number 0 and the text "0" both mean a boy, since a loaded record
 * may hold either.
 */
const isBoy = (sex: unknown) => String(sex) === '0';

type State = BaseState & {
  imageUrl: PictureSource;
  /**
   * Stays "" until a picture is picked on this screen. A loaded avatar goes into imageUrl only,
   * which is how AddChild tells a new picture from an old one.
   */
  imagePath: string;
  /** The picked picture's own file name, which the file part goes out under. */
  imageName: string;
  name: string;
  /**
   * A "YYYY-MM-DD" day in the device's zone, or "" while none is chosen.
   */
  date: string;
  /** The loaded child's birthday in unix seconds, until a day is picked; "" when none. */
  loadedBirthday: string;
  /**
   * The value sent with the form: "0" for a boy, "1" for a girl.
   */
  sex: string;
  /**
   * True while the boy's button is the marked one; sexSelected sets it together with sex so that
   * the mark and the sent value agree.
   */
  isCheckBox: boolean;
  isDateTimePickerVisible: boolean;
};

/** Adds a family child, or edits the one of the route's `id`; `addChild` does both. */
export class MyChildAddScreen extends BaseScreen<Props, State> {
  /**
   * Read once when the screen is built, after the base constructor has set props. A later change
   * of the route's params does not switch the mode.
   */
  private readonly id = this.props.route.params?.id;
  private readonly pickerMenu = createRef<OptionMenuHandle>();

  constructor(props: Props) {
    super(props);
    // Spreading this.state keeps the fields the base constructor put there, so super has to run
    // first. The picture, sex and mark defaults all describe a boy and must be changed together.
    this.state = {
      ...this.state,
      imageUrl: ImageAssets.defaulHeadBoy,
      imagePath: '',
      imageName: '',
      name: '',
      date: '',
      loadedBirthday: '',
      sex: '0',
      isCheckBox: true,
      isDateTimePickerVisible: false,
    };
  }

  private get editing(): boolean {
    return !CommonUtils.isNull(this.id);
  }

  getApiUrl(): ApiUrl {
    // A new child has nothing to load, so add mode gives false instead of an address.
    return this.editing ? userPath(ApiConfig.getChild, { id: String(this.id) }) : false;
  }

  onSuccess(body?: UserApiResponse<RawChild>): void {
    const child = body?.data;
    // An answer without a record leaves the form at its defaults rather than clearing it.
    if (!this.editing || !child) return;
    const headimg = typeof child.headimg === 'string' ? child.headimg : '';
    // Leaves imagePath and imageName at "", so an avatar that was only loaded is not uploaded
    // again. The birthday is kept in loadedBirthday only if birthdayText could read it, so after a
    // load date and loadedBirthday are either both set or both empty.
    this.setState({
      imageUrl: CommonUtils.isNull(headimg)
        ? isBoy(child.sex)
          ? ImageAssets.defaulHeadBoy
          : ImageAssets.defaulHeadGirl
        : { uri: ApiConfig.baseImgUrl + headimg },
      name: CommonUtils.isNull(child.name) ? '' : String(child.name),
      date: birthdayText(child.birthday),
      loadedBirthday: birthdayText(child.birthday) === '' ? '' : String(child.birthday),
      isCheckBox: isBoy(child.sex),
      sex: CommonUtils.isNull(child.sex) ? '0' : String(child.sex),
    });
  }

  sexSelected = (boy: boolean): void => {
    // The updater form reads the current picture when the change is applied. Tapping the girl's
    // button swaps the default boy picture for the girl's, but a loaded or picked picture stays.
    this.setState((state) => ({
      isCheckBox: boy,
      sex: boy ? '0' : '1',
      imageUrl: isDefaultPicture(state.imageUrl)
        ? boy
          ? ImageAssets.defaulHeadBoy
          : ImageAssets.defaulHeadGirl
        : state.imageUrl,
    }));
  };

  choosePicture = ({ index }: MenuPick<string>): void => {
    const origin = ORIGINS[index];
    // The cancel entry's null, or an index beyond the array, ends here with nothing changed.
    if (!origin) return;
    // Straight from the tap: a browser shows its chooser only soon after the gesture.
    PicturePicker.pickAvatar(origin)
      .then((outcome) => {
        // Only the first picture of the outcome is used. A status other than the three handled
        // here changes nothing and shows no message.
        if (outcome.status === 'picked') {
          const [picture] = outcome.pictures;
          // The same uri feeds the preview and the upload. As imageUrl is no longer a default,
          // later taps on the sex buttons leave it alone.
          this.setState({
            imageUrl: { uri: picture.uri },
            imagePath: picture.uri,
            imageName: picture.fileName,
          });
        } else if (outcome.status === 'denied') {
          ToastUtil.showToast(DENIED[origin]);
        } else if (outcome.status === 'failed') {
          ToastUtil.showToast('图片读取失败');
        }
      })
      .catch(() => undefined);
  };

  handleDatePicked = (date: Date): void => {
    // Clearing loadedBirthday makes AddChild send the picked day's midnight. Without that, the
    // birthday loaded earlier would still go out and the pick would be lost.
    this.setState({ date: TimeUtil.localDay(date), loadedBirthday: '', isDateTimePickerVisible: false });
  };

  /**
   * Cancelling closes the picker only; date and loadedBirthday keep their values.
   */
  private hideDatePicker = (): void => this.setState({ isDateTimePickerVisible: false });

  private showDatePicker = (): void => {
    // The name field may still hold the keyboard, which would otherwise stay up along with the
    // picker.
    Keyboard.dismiss();
    this.setState({ isDateTimePickerVisible: true });
  };

  AddChild = (): void => {
    const { date, loadedBirthday, name, sex, imagePath, imageName } = this.state;
    // Date.now() counts milliseconds, so it is divided and floored to match the birthday's unit:
    // 1700000000999 becomes 1700000000.
    const problem = childFormProblem(date, name, Math.floor(Date.now() / 1000));
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    const form = new FormFields();
    // Both modes post to the same address; the id field is what marks the request as an edit.
    if (this.editing) form.append('id', String(this.id));
    // With no new picture, headimg goes out as empty text instead of a file part. A picked picture
    // without a file name of its own goes out under its path.
    form
      .append('name', name)
      .append('sex', sex)
      // A day read back in another zone than the server's is not the day stored: an unpicked one goes back as loaded.
      .append('birthday', loadedBirthday === '' ? birthdaySeconds(date) : loadedBirthday)
      .append(
        'headimg',
        imagePath === '' ? '' : PicturePicker.filePart({ uri: imagePath, fileName: imageName || imagePath }),
      );
    const editing = this.editing;
    UserHttpClient.doPostWithToken<RawChild[]>(ApiConfig.addChild, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(editing ? '更新成功' : '创建成功');
        // The context must hold the new list before the event is sent: MyChildScreen's updateChild
        // gets no list with REFRESH_CHILD and reads the children from the context.
        if (Array.isArray(body?.data)) {
          AppContext.getInstance().initChildren(body.data);
          AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD);
        } else {
          this.reloadChildren();
        }
        // Runs without waiting for reloadChildren, whose callback touches only AppContext and can
        // therefore finish after this screen has closed.
        this.props.navigation.goBack();
      },
      // A refused save stays on the screen with the entries intact, so they can be corrected and
      // sent again.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  /** A save answer without the list: the list is asked for, so the screens below still see the change. */
  private reloadChildren(): void {
    UserHttpClient.doGetWithToken<{ child?: RawChild[] }>(ApiConfig.myChildList, {
      onSuccess: (body) => {
        // Without a list in the answer, the context's children stay as they were and no event is
        // sent.
        if (!Array.isArray(body?.data?.child)) return;
        AppContext.getInstance().initChildren(body.data.child);
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD);
      },
    });
  }

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title={this.editing ? '编辑家庭孩子' : '添加家庭孩子'}
      />
    );
  }

  private renderSex(boy: boolean): ReactNode {
    // Both buttons compare against the same flag, so exactly one of the pair is marked at a time.
    const selected = this.state.isCheckBox === boy;
    return (
      <Touchable accessibilityRole="button" onPress={() => this.sexSelected(boy)} style={styles.sexButton}>
        <View style={styles.sexContent}>
          <Image
            source={selected ? ImageAssets.InputCompleteSelectedImage : ImageAssets.InputCompleteNormalImage}
            style={styles.sexMark}
          />
          <Text style={styles.sexText}>{boy ? '男' : '女'}</Text>
        </View>
      </Touchable>
    );
  }

  /**
   * With keyboardShouldPersistTaps set to "handled", a tap on a row or button counts at once even
   * while the keyboard is up. The scroll view then leaves the keyboard open, so the picture and
   * date rows dismiss it themselves.
   */
  renderData(): ReactNode {
    const { imageUrl, name, date } = this.state;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.rows}>
          <Touchable
            accessibilityRole="button"
            onPress={() => {
              Keyboard.dismiss();
              // The menu is mounted by renderBottom, and the optional call covers a ref that is
              // not attached.
              this.pickerMenu.current?.show();
            }}
          >
            <View style={styles.row}>
              <Text style={styles.label}>头像</Text>
              <CircleImage
                imageUrl={imageUrl}
                customWidth={40}
                customHeight={40}
                accessibilityLabel="孩子头像"
              />
            </View>
          </Touchable>
          <Divider />
          <View style={styles.row}>
            <Text style={styles.label}>姓名</Text>
            <TextInput
              style={styles.input}
              value={name}
              placeholder="输入孩子的姓名"
              placeholderTextColor={Colors.text999}
              returnKeyType="done"
              autoCapitalize="none"
              underlineColorAndroid="transparent"
              onChangeText={(text) => this.setState({ name: text })}
            />
          </View>
          <Divider />
          <Touchable accessibilityRole="button" onPress={this.showDatePicker}>
            <View style={styles.row}>
              <Text style={styles.label}>出生日期</Text>
              <Text style={[styles.value, date === '' ? styles.placeholder : null]}>
                {date === '' ? '选择日期' : date}
              </Text>
            </View>
          </Touchable>
          <Divider />
          <View style={styles.row}>
            <Text style={styles.label}>性别</Text>
            <View style={styles.sexes}>
              {this.renderSex(true)}
              {this.renderSex(false)}
            </View>
          </View>
        </View>
        <Touchable accessibilityRole="button" onPress={this.AddChild} style={styles.save}>
          <Text style={styles.saveText}>{this.editing ? '修改' : '添加'}</Text>
        </Touchable>
      </ScrollView>
    );
  }

  /**
   * The picker opens on the form's current day. When the date text yields no Date, undefined is
   * passed and the starting day is left to DatePicker.
   */
  renderBottom(): ReactNode {
    return (
      <>
        <DatePicker
          isVisible={this.state.isDateTimePickerVisible}
          date={TimeUtil.localDateOfDay(this.state.date) ?? undefined}
          onConfirm={this.handleDatePicked}
          onCancel={this.hideDatePicker}
        />
        <OptionMenu
          ref={this.pickerMenu}
          title="头像选择"
          textArray={BUTTONS}
          onSelect={this.choosePicture}
        />
      </>
    );
  }
}

/**
 * The name input fills the rest of its row and aligns right, so typed text ends at the same edge
 * as the date below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { marginTop: 10, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 60,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  label: { fontSize: 15, color: Colors.text333 },
  input: { flex: 1, marginLeft: 20, fontSize: 15, color: Colors.text333, textAlign: 'right' },
  value: { fontSize: 15, color: Colors.text333 },
  placeholder: { color: Colors.text999 },
  sexes: { flexDirection: 'row' },
  sexButton: { marginLeft: 20 },
  sexContent: { flexDirection: 'row', alignItems: 'center' },
  sexMark: { width: 20, height: 20 },
  sexText: { marginLeft: 6, fontSize: 15, color: Colors.text333 },
  save: {
    marginHorizontal: 20,
    marginTop: 40,
    height: 45,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGreen,
  },
  saveText: { fontSize: 16, color: Colors.white },
});
