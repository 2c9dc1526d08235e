import { createRef, type ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type PictureSource } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { UPDATE_USER } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import type { UserApiResponse } from '../core/http/UserHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { PicturePicker, type PickedPicture, type PictureOrigin } from '../core/native/PicturePicker';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { DialogHost } from '../ui/DialogHost';
import { Divider } from '../ui/Divider';
import type { MenuPick } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { LineInput } from '../ui/LineInput';
import { Metrics } from '../ui/Metrics';
import { OptionMenu, type OptionMenuHandle } from '../ui/OptionMenu';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { AccountRow, RowArrow } from './AccountRow';
import { boundMobile } from './maskedMobile';

type Props = ScreenProps<'MemberInfo'>;
/**
 * nickname is the saved name and popNickName the draft in the popup; mobile is text ready for
 * display, not the bare number.
 */
type State = BaseState & {
  nickname: string;
  popNickName: string;
  headimg: PictureSource;
  mobile: string;
  popVisible: boolean;
};

type ParentInfo = { nickname?: string; headimg?: string; mobile?: string };

export const BUTTONS = ['相机', '从相册中选择', '取消'];
const ORIGINS: (PictureOrigin | null)[] = ['camera', 'album', null];
export const NICKNAME_LIMIT = 10;
/** The popup takes a few characters more than a nickname may hold, so an overlong one meets its toast. */
const NICKNAME_INPUT_LIMIT = 16;

/**
 * Turns a missing value into an empty text, so that "undefined" or "null" never reaches the
 * screen.
 */
const text = (value: unknown) => (CommonUtils.isNull(value) ? '' : String(value));

/** The one rule of this screen: an empty path is the default picture, any other lies under the picture base. */
export function headSource(path: unknown): PictureSource {
  // The two parts are joined without a separator, so a path like "/uploads/head/a.jpg" has to
  // bring its own slash.
  return CommonUtils.isNull(path) ? ImageAssets.defaulHeadImg : { uri: ApiConfig.baseImgUrl + String(path) };
}

/** Characters as a person counts them: an emoji is one. */
export function nicknameTooLong(name: string): boolean {
  // Array.from splits by code point, not by UTF-16 unit: ten simple emoji have a length of 20 but
  // count as 10 and are allowed.
  return Array.from(name).length > NICKNAME_LIMIT;
}

/** The profile: avatar, nickname and phone, loaded from the server. */
export class MemberInfoScreen extends BaseScreen<Props, State> {
  private readonly pickerMenu = createRef<OptionMenuHandle>();

  constructor(props: Props) {
    super(props);
    this.state = {
      ...this.state,
      nickname: '',
      popNickName: '',
      headimg: ImageAssets.defaulHeadImg,
      mobile: '',
      popVisible: false,
    };
  }

  getApiUrl(): ApiUrl {
    return ApiConfig.getParentInfo;
  }

  /**
   * An answer without data is treated as an empty profile: no nickname, the default picture and
   * "未绑定".
   */
  onSuccess(body?: UserApiResponse<ParentInfo>): void {
    const data = body?.data ?? {};
    const nickname = text(data.nickname);
    // A reload also replaces the draft, so the popup starts from the name on the server again.
    this.setState({
      nickname,
      popNickName: nickname,
      headimg: headSource(data.headimg),
      mobile: CommonUtils.isNull(data.mobile) ? '未绑定' : boundMobile(data.mobile),
    });
  }

  /** Loads the profile again without the loading view. */
  refreshData = (): void => {
    this.requestApi();
  };

  /**
   * Observers get the kind of change and its new value: a text for the nickname, a picture source
   * for the avatar.
   */
  private notify(type: 'nickname' | 'headimg', value: unknown): void {
    AppContext.getInstance().eventObserver.notifyObserver(UPDATE_USER, { type, value });
  }

  /**
   * Index 0 gives the camera, 1 the album, and 2 is null and ends here, as would an index beyond
   * the list.
   */
  choosePicture = ({ index }: MenuPick<string>): void => {
    const origin = ORIGINS[index];
    if (!origin) return;
    // Straight from the tap: a browser shows its chooser only soon after the gesture.
    void PicturePicker.pickAvatar(origin).then((outcome) => {
      // A cancelled pick matches no branch and stays silent, because the parent chose to stop.
      if (outcome.status === 'picked') this.editHeadImg(outcome.pictures[0]);
      else if (outcome.status === 'denied') ToastUtil.showToast('没有访问相机或相册的权限');
      else if (outcome.status === 'failed') ToastUtil.showToast('图片读取失败');
    });
  };

  editHeadImg(picture: PickedPicture): void {
    const form = new FormFields().append('headimg', PicturePicker.filePart(picture));
    UserHttpClient.doPostWithToken<{ headimg?: string }>(ApiConfig.editHeadImg, form, {
      onSuccess: (body) => {
        // The server's answer decides what is shown, not the local file; if it names no path, the
        // default picture appears.
        const path = text(body.data?.headimg);
        const source = headSource(path);
        const user = AppContext.getInstance().user;
        user.headimg = source;
        user.headuri = { uri: ApiConfig.baseImgUrl + path };
        // Observers are told in the callback, when both the shared user and this screen already
        // hold the new picture.
        this.setState({ headimg: source }, () => {
          this.notify('headimg', source);
          ToastUtil.showToast('头像更新成功');
        });
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  /**
   * Checks the length before sending, but lets an empty name through. Since savePop has closed the
   * popup by then, the toast is the only answer to a name that is too long; the draft is kept for
   * another try.
   */
  editNickName(name: string): void {
    if (nicknameTooLong(name)) {
      ToastUtil.showToast('昵称不能超过10个字符');
      return;
    }
    const form = new FormFields().append('nickname', name);
    UserHttpClient.doPostWithToken(ApiConfig.editParentInfo, form, {
      onSuccess: (body) => {
        // The name that was sent is stored, as the answer is used only for its message.
        AppContext.getInstance().user.nickname = name;
        this.setState({ nickname: name }, () => {
          this.notify('nickname', name);
          ToastUtil.showToast(body.info);
        });
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  /**
   * Hides the popup without touching popNickName, so a cancelled draft is there again at the next
   * opening. The dialog's own close request ends here as well.
   */
  private closePop = (): void => {
    Keyboard.dismiss();
    this.setState({ popVisible: false });
  };

  private savePop = (): void => {
    this.closePop();
    // Reading the state after closePop is fine: that changes popVisible and nothing else, so the
    // typed text is intact.
    this.editNickName(this.state.popNickName);
  };

  /**
   * Asks the shared user and not this.state.mobile, which holds "未绑定" when there is no number and
   * so would look filled. With a bound phone the row does nothing.
   */
  private openPhone = (): void => {
    if (!CommonUtils.isNull(AppContext.getInstance().user.mobile)) return;
    this.props.navigation.navigate('BindPhone', { refresh: this.refreshData });
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="个人资料" />;
  }

  /**
   * An empty nickname would leave the row blank, so an arrow takes its place.
   */
  renderData(): ReactNode {
    const { nickname, headimg, mobile } = this.state;
    return (
      <View style={styles.body}>
        <AccountRow
          name="头像"
          right={<Image source={headimg} style={styles.avatar} accessibilityLabel="头像图片" />}
          onPress={() => {
            Keyboard.dismiss();
            this.pickerMenu.current?.show();
          }}
        />
        <Divider />
        <AccountRow
          name="昵称"
          right={nickname === '' ? <RowArrow /> : nickname}
          onPress={() => this.setState({ popVisible: true })}
        />
        <Divider />
        <AccountRow name="手机号" right={mobile} onPress={this.openPhone} />
      </View>
    );
  }

  renderInputPop(): ReactNode {
    return (
      <View style={styles.popBox}>
        <Text style={styles.popTitle}>修改昵称</Text>
        <LineInput
          placeholderText="请输入名字"
          unFocusUnderlineColor="#E0E0E0"
          value={this.state.popNickName}
          // Counted in characters as the nickname's limit is: a length limit of the input counts an emoji twice.
          onTextChange={(typed) =>
            this.setState({ popNickName: Array.from(typed).slice(0, NICKNAME_INPUT_LIMIT).join('') })
          }
          viewStyle={styles.popInput}
        />
        <Divider />
        <View style={styles.popButtons}>
          <Touchable onPress={this.closePop} accessibilityRole="button" style={styles.popButton}>
            <Text style={styles.cancelText}>取消</Text>
          </Touchable>
          <Touchable
            onPress={this.savePop}
            accessibilityRole="button"
            style={[styles.popButton, { backgroundColor: Colors.buttonGreen }]}
          >
            <Text style={styles.saveText}>保存</Text>
          </Touchable>
        </View>
      </View>
    );
  }

  /**
   * The menu is opened through its ref, the nickname popup through popVisible; both sit here,
   * outside the profile rows.
   */
  renderBottom(): ReactNode {
    return (
      <>
        <DialogHost visible={this.state.popVisible} onRequestClose={this.closePop} dialogAnim="scale">
          {this.renderInputPop()}
        </DialogHost>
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
 * A radius of 22.5 is half of 45 and makes the avatar round. The popup hides its overflow so that
 * the green button follows the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  popBox: {
    width: Metrics.screenWidth * 0.85,
    backgroundColor: Colors.white,
    borderRadius: 5,
    overflow: 'hidden',
  },
  popTitle: {
    marginTop: 15,
    fontSize: 16,
    textAlign: 'center',
    color: Colors.text333,
  },
  popInput: {
    marginHorizontal: 20,
    marginVertical: 20,
  },
  popButtons: { flexDirection: 'row', height: 44 },
  popButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: Colors.text999 },
  saveText: { fontSize: 15, color: Colors.white },
});
