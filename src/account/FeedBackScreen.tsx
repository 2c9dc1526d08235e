/*
 * Collects a feedback report and posts it from the header's right button. All input lives in the
 * screen's state: type rows toggle a status, the picture menu leads through `choosePicture` to
 * `add`, and `feedBack` checks the state and turns it into form fields. `MAX_PICTURES` bounds the
 * held pictures, and the add tile disappears once it is reached. A successful post closes the
 * screen; a failed one leaves everything as entered.
 */
import { createRef, type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import type { ScreenProps } from '../app/routes';
import { AccountImages, ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { PicturePicker, type PickedPicture, type PickOutcome } from '../core/native/PicturePicker';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import type { MenuPick } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageGrid } from '../ui/ImageGrid';
import { OptionMenu, type OptionMenuHandle } from '../ui/OptionMenu';
import { returnKeyEnds } from '../ui/returnKeyEnds';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'FeedBack'>;

/**
 * `status` is a text flag: '1' for a chosen type, '0' for one that is not.
 */
type ProblemType = { itemName: string; tip: string; status: '0' | '1' };
type State = BaseState & {
  data: ProblemType[];
  remark: string;
  phone: string;
  /** The held pictures in the order they were added; their addresses are the grid's `imageUrls`. */
  pictures: PickedPicture[];
};

/**
 * The order here is the order on the screen and in the request. `itemName` is shown, sent to the
 * server and used as the React key, so the names must differ from each other.
 */
export const PROBLEM_TYPES: readonly Omit<ProblemType, 'status'>[] = [
  { itemName: '功能异常', tip: '不能正常使用现有功能' },
  { itemName: '功能需求', tip: '现有功能不能满足' },
  { itemName: '使用建议', tip: '使用过程中不满意的地方' },
  { itemName: '系统闪退', tip: 'APP意外退出，闪退问题' },
];
/**
 * `choosePicture` goes by position: 0 is the camera, 1 the album, and 2 matches neither and does
 * nothing. Moving an entry changes what a tap does.
 */
export const BUTTONS = ['相机', '从相册中选择', '取消'];
/**
 * The message in `add` spells out the 3 itself, so a change here needs one there too.
 */
export const MAX_PICTURES = 3;
/**
 * Used for the grid's pictures and for the add tile, which keeps the two the same size.
 */
const imageWidth = 65;
const PICTURE_BOX = { maxWidth: 750, maxHeight: 1334, quality: 0.4 };
const noop = () => {};

/** Feedback: the problem types, a description, up to three pictures and a contact number. */
export class FeedBackScreen extends BaseScreen<Props, State> {
  private readonly pickerMenu = createRef<OptionMenuHandle>();

  constructor(props: Props) {
    super(props);
    // The number is copied once, when the screen is made; later edits stay in this form and do not
    // touch the shared user.
    const mobile = AppContext.getInstance().user.mobile;
    // Each type is copied before it gets its status, so the exported table stays unchanged. A
    // missing number becomes an empty string, which keeps the input controlled and lets `feedBack`
    // leave the field out.
    this.state = {
      ...this.state,
      data: PROBLEM_TYPES.map((type) => ({ ...type, status: '0' })),
      remark: '',
      phone: CommonUtils.isNull(mobile) ? '' : String(mobile),
      pictures: [],
    };
  }

  /**
   * Flips one row and leaves the others, so several types can be chosen at once. The entry is
   * replaced rather than changed, and working from the previous state makes two quick taps cancel
   * out.
   */
  selectItem(index: number): void {
    this.setState(({ data }) => ({
      data: data.map((entry, at) =>
        at === index ? { ...entry, status: entry.status === '1' ? '0' : '1' } : entry,
      ),
    }));
  }

  choosePicture = ({ index }: MenuPick<string>): void => {
    // Straight from the tap: a browser shows its chooser only soon after the gesture. The album takes up to
    // three in one pick whatever is held; `add` keeps only those that still fit.
    if (index === 0) void PicturePicker.pickPictures('camera', { limit: 1, ...PICTURE_BOX }).then(this.add);
    else if (index === 1)
      void PicturePicker.pickPictures('album', { limit: MAX_PICTURES, ...PICTURE_BOX }).then(this.add);
  };

  /**
   * Receives the outcome of both the camera and the album. A denied or failed pick shows its
   * message and a cancelled one stays silent; none of the three changes the pictures.
   */
  private add = (outcome: PickOutcome): void => {
    if (outcome.status === 'denied') ToastUtil.showToast('没有访问相机或相册的权限');
    else if (outcome.status === 'failed') ToastUtil.showToast('图片读取失败');
    if (outcome.status !== 'picked') return;
    // With two held the room is 1, so a pick of three keeps its first picture and shows the limit
    // message. With none held the room is 3 and the same pick is kept whole.
    const room = MAX_PICTURES - this.state.pictures.length;
    // The floor at zero matters because a negative end makes `slice` count from the back:
    // `slice(0, -1)` would keep all but the last picture instead of none.
    const taken = outcome.pictures.slice(0, Math.max(room, 0));
    if (outcome.pictures.length > taken.length) ToastUtil.showToast('您最多可选择3张图片');
    // Cut once more because `room` was worked out from `this.state`, which may lag behind the
    // state the updater gets. Two picks that settle close together still end at three.
    this.setState(({ pictures }) => ({ pictures: [...pictures, ...taken].slice(0, MAX_PICTURES) }));
  };

  /**
   * Goes by position and not by address, so if the same picture is held twice only the tapped one
   * leaves.
   */
  private removePicture = (index: number): void => {
    this.setState(({ pictures }) => ({ pictures: pictures.filter((_, at) => at !== index) }));
  };

  /**
   * Checks the type before the description and stops at the first gap, so one press shows one
   * message. The fields are appended in a fixed order: type, remark, then the number and the
   * pictures if there are any.
   */
  feedBack = (): void => {
    const { data, remark, phone, pictures } = this.state;
    // Filtering `data` keeps the table's order whatever the order of the taps. The names later go
    // out as one field, such as 功能异常,系统闪退.
    const chosen = data.filter((entry) => entry.status === '1').map((entry) => entry.itemName);
    if (chosen.length === 0) {
      ToastUtil.showToast('请至少选择一项问题类型');
      return;
    }
    // Only a truly empty text is stopped; a description of blanks is sent as typed.
    if (remark === '') {
      ToastUtil.showToast('请描述您的问题');
      return;
    }
    const form = new FormFields().append('type', chosen.join(',')).append('remark', remark);
    if (!CommonUtils.isNull(phone)) form.append('mobile', phone);
    // Field names count from 1 in the order held. They are given out at sending time, so after the
    // second of three pictures is removed the former third goes out as `img2`, without a gap.
    pictures.forEach((picture, at) => form.append(`img${at + 1}`, PicturePicker.filePart(picture)));
    UserHttpClient.doPostWithToken(ApiConfig.feedback, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body.info);
        this.props.navigation.goBack();
      },
      // The body may be missing on a failure. Staying on the screen keeps the text and pictures
      // for another try.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="意见反馈"
        rightText="提交"
        rightStyle={{ color: Colors.lightGreen }}
        touchRight={this.feedBack}
      />
    );
  }

  /**
   * `index` must be the entry's position in `data`, since `selectItem` finds the row by it.
   */
  renderItem(entry: ProblemType, index: number): ReactNode {
    const chosen = entry.status === '1';
    return (
      <Touchable
        key={entry.itemName}
        onPress={() => this.selectItem(index)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
      >
        <View style={styles.typeRow}>
          <Text style={styles.typeName}>{entry.itemName}</Text>
          <Text style={styles.tip}>{entry.tip}</Text>
          <Image
            source={chosen ? ImageAssets.InputCompleteSelectedImage : ImageAssets.InputCompleteNormalImage}
            style={styles.tick}
          />
        </View>
      </Touchable>
    );
  }

  renderSelectImageBtn(): ReactNode {
    // With three pictures held there is no tile, so the menu cannot be opened until one is
    // removed.
    if (this.state.pictures.length >= MAX_PICTURES) return null;
    return (
      <Touchable
        onPress={() => {
          // Closes the keyboard first, so that it is not still up when the menu appears.
          Keyboard.dismiss();
          this.pickerMenu.current?.show();
        }}
        accessibilityRole="button"
      >
        <View style={styles.addTile}>
          <Image source={AccountImages.ticketCamera} style={styles.camera} />
          <Text style={styles.addText}>添加照片</Text>
        </View>
      </Touchable>
    );
  }

  /**
   * With `handled`, a tap on a type row or button works at once while the keyboard is open,
   * instead of only closing it. In the description `\r\n` is matched before the single characters,
   * so a Windows line break gives one blank. The number field stops at 11 characters, but a
   * shorter number is not held back on sending.
   */
  renderData(): ReactNode {
    const { data, remark, phone, pictures } = this.state;
    return (
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <Text style={styles.band}>问题类型</Text>
        {data.map((entry, index) => (
          <View key={entry.itemName}>
            {index === 0 ? null : <Divider />}
            {this.renderItem(entry, index)}
          </View>
        ))}
        <Text style={styles.band}>详细描述</Text>
        <View style={styles.white}>
          <TextInput
            style={styles.remark}
            value={remark}
            // A line break (a pasted one) becomes a blank, so the lines stay apart in the one-line text.
            onChangeText={(next) => this.setState({ remark: next.replace(/\r\n|[\r\n]/g, ' ') })}
            placeholder="请描述您的问题...0000"
            placeholderTextColor={Colors.text999}
            multiline
            textAlignVertical="top"
            {...returnKeyEnds()}
          />
          <View style={styles.pictureRow}>
            {pictures.length > 0 ? (
              <ImageGrid
                ticketImgs={pictures.map((picture) => picture.uri)}
                isDeleteImg
                imgWidth={imageWidth}
                imageDeleteClick={this.removePicture}
                style={styles.grid}
              />
            ) : null}
            {this.renderSelectImageBtn()}
          </View>
        </View>
        <View style={[styles.white, styles.contactRow]}>
          <Text style={styles.contactLabel}>手机号</Text>
          <TextInput
            style={styles.contact}
            value={phone}
            onChangeText={(next) => this.setState({ phone: next })}
            placeholder="请留下您的手机号方便我们联系您"
            placeholderTextColor={Colors.text999}
            keyboardType="numeric"
            maxLength={11}
            returnKeyType="done"
          />
        </View>
      </ScrollView>
    );
  }

  /**
   * Header, content and menu share one provider, so the half-dark backdrop lies over the header as
   * well. The menu stays mounted here, closed, and the add tile opens it through `pickerMenu`.
   * `backHandler` lets the Android back button close an open menu rather than leave the screen.
   */
  renderLayout(content: ReactNode): ReactNode {
    return (
      <MenuProvider
        // The page's own menu host, over the root's one: a second host on purpose.
        skipInstanceCheck
        backHandler
        style={styles.page}
        customStyles={{ backdrop: { backgroundColor: 'black', opacity: 0.5 } }}
      >
        {this.renderHeader()}
        {content}
        <OptionMenu
          ref={this.pickerMenu}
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
 * The add tile takes its width and height from `imageWidth`, the width given to the grid, so it
 * matches the pictures beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
  band: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: Colors.text666,
  },
  typeRow: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  typeName: { fontSize: 15, color: Colors.text333 },
  tip: { flex: 1, marginLeft: 10, fontSize: 12, color: Colors.text999 },
  tick: { width: 20, height: 20 },
  white: { backgroundColor: Colors.white },
  remark: {
    height: 100,
    paddingHorizontal: 15,
    paddingTop: 10,
    fontSize: 14,
    color: Colors.text333,
  },
  pictureRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  grid: { backgroundColor: Colors.white, marginLeft: -8 },
  addTile: {
    width: imageWidth,
    height: imageWidth,
    margin: 8,
    backgroundColor: 'rgb(234,234,234)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 26, height: 26 },
  addText: { marginTop: 4, fontSize: 11, color: Colors.text999 },
  contactRow: {
    marginTop: 10,
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  contactLabel: { width: 60, fontSize: 15, color: Colors.text333 },
  contact: { flex: 1, minWidth: 0, height: 50, fontSize: 14, color: Colors.text333 },
});
