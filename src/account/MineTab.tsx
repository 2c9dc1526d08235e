import { Fragment, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type PictureSource } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { THIRD_LOGIN_UNBIND, UPDATE_USER, type ObserverEvent } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { SocialLogin, SocialPlatform } from '../core/native/SocialLogin';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { ImageAssets } from '../assets/ImageAssets';
import { Metrics } from '../ui/Metrics';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { MineIcon, RowArrow, type MineIconName } from './MineIcons';

type MineRoute =
  'MyChild' | 'DailyList' | 'MyInput' | 'MyOrder' | 'UserSafe' | 'FeedBack' | 'Setting' | 'MemberInfo';

export type MineItem = {
  itemName: string;
  icon: MineIconName;
  tip?: string;
  /** The route a tap opens; the row without one is the WeChat binding. */
  pressTag?: MineRoute;
};

/**
 * Order matters, because GROUP_ENDS refers to rows by position: inserting or moving one shifts the
 * wide gaps. Names must be unique, since itemName serves as the React key.
 */
export const MINE_ITEMS: readonly MineItem[] = [
  { itemName: '我的孩子', tip: '添加、解绑', pressTag: 'MyChild', icon: 'my_ic_child' },
  {
    itemName: '我的一日常规模版',
    tip: '新增、删除、更换绑定',
    pressTag: 'DailyList',
    icon: 'my_ic_template',
  },
  { itemName: '我的一日常规', pressTag: 'MyInput', icon: 'my_ic_input' },
  { itemName: '我的奖扣单', pressTag: 'MyOrder', icon: 'my_order' },
  { itemName: '账号安全', tip: '绑定手机号', pressTag: 'UserSafe', icon: 'my_ic_safe' },
  { itemName: '绑定微信', icon: 'third_login_weixin' },
  { itemName: '意见反馈', pressTag: 'FeedBack', icon: 'my_ic_opinion' },
  { itemName: '设置', pressTag: 'Setting', icon: 'my_ic_set_up' },
];

/** Rows after which a wide gap closes a group of two. */
const GROUP_ENDS = new Set([1, 3, 5]);

export type MineTabProps = ScreenProps<'Main'> & {
  isExistTabBar?: boolean;
  data?: readonly MineItem[];
};

type MineState = BaseState & {
  name: string;
  number: string;
  headImg: PictureSource;
};

type UserChange = { type?: string; value?: unknown };

/**
 * Turns a missing value into an empty string, so a user without a username gives the bare label
 * "账号：" and not "账号：undefined".
 */
const text = (value: unknown) => (CommonUtils.isNull(value) ? '' : String(value));

/** The me tab: the parent's profile header and the rows to the account, family and settings screens. */
export class MineTab extends BaseScreen<MineTabProps, MineState> {
  constructor(props: MineTabProps) {
    super(props, false);
    const user = AppContext.getInstance().user;
    // Spreads the state prepared by the base class first, so its fields survive next to the three
    // added here.
    this.state = {
      ...this.state,
      name: text(user.nickname),
      number: text(user.username),
      headImg: user.headimg ?? ImageAssets.defaulHeadImg,
    };
  }

  componentDidMount(): void {
    // Registration and removal must pass the same function object. updateUser is an arrow
    // property, made once per instance, which gives it a stable identity and a bound `this`.
    AppContext.getInstance().eventObserver.registerObserver(UPDATE_USER, this.updateUser);
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    AppContext.getInstance().eventObserver.removeObserver(UPDATE_USER, this.updateUser);
  }

  /**
   * Takes over one field for each event and ignores other types. For example { type: 'nickname',
   * value: '小红妈妈' } replaces the name and leaves the account number and picture as they were.
   */
  updateUser = ({ param }: ObserverEvent<UserChange>): void => {
    if (param?.type === 'nickname') this.setState({ name: text(param.value) });
    else if (param?.type === 'headimg') this.setState({ headImg: param.value as PictureSource });
  };

  open(route: MineRoute): void {
    const { navigation } = this.props;
    openRoute(navigation, route);
  }

  /**
   * An openid that is undefined, null or an empty string counts as unbound. Asking the shared
   * record and not the state means there is no second copy to keep in step.
   */
  isWechatBound(): boolean {
    return !CommonUtils.isNull(AppContext.getInstance().user.openid);
  }

  /**
   * Authorises with WeChat, then posts the resulting openid and access token together with
   * `platform`. The argument is just the name sent to the server; the authorisation itself is
   * fixed to SocialPlatform.wechat.
   */
  bind(platform: string): void {
    void SocialLogin.auth(SocialPlatform.wechat).then((outcome) => {
      // Checked before the outcome is used, so a page reported as unmounted shows no toast and
      // sends no request.
      if (this.isUnmounted()) return;
      // A failed authorisation ends here with the module's own message; `result` is read only past
      // this point.
      if (!outcome.ok) {
        ToastUtil.showToast(outcome.message);
        return;
      }
      const { result } = outcome;
      const form = new FormFields()
        .append('openid', result.openid)
        .append('accessToken', result.accessToken)
        .append('platform', platform);
      ParentHttpClient.doPostWithToken(
        ApiConfig.tokenBindThirdAccount,
        form,
        {
          onSuccess: () => {
            ToastUtil.showToast('绑定成功');
            // Written only once the server has accepted the binding, and before setState, because
            // the redraw calls isWechatBound and would otherwise still find the old value.
            AppContext.getInstance().user.openid = result.openid;
            // The row reads the binding from the user record at every drawing.
            this.setState({});
          },
          onFail: (body) => ToastUtil.showToast(body?.message),
        },
        ApiConfig.baseUrl,
      );
    });
  }

  /**
   * A row without a pressTag is treated as the WeChat row whatever its name says, so a new row
   * needs a route unless this method gets another case. When already bound, the tap only announces
   * THIRD_LOGIN_UNBIND and leaves the unbinding to whoever observes it.
   */
  pressItem(item: MineItem): void {
    if (item.pressTag) this.open(item.pressTag);
    else if (this.isWechatBound()) AppContext.getInstance().eventObserver.notifyObserver(THIRD_LOGIN_UNBIND);
    else this.bind('wechat');
  }

  /**
   * No separate header: renderProfile draws the profile inside the ScrollView, so it scrolls away
   * with the rows.
   */
  renderHeader(): ReactNode {
    return null;
  }

  renderProfile(): ReactNode {
    const { name, number, headImg } = this.state;
    return (
      <View style={styles.profile}>
        <Touchable
          onPress={() => this.open('MemberInfo')}
          accessibilityRole="button"
          accessibilityLabel="头像"
        >
          <Image source={headImg} style={styles.avatar} />
        </Touchable>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.account}>{'账号：' + number}</Text>
      </View>
    );
  }

  renderItem(item: MineItem): ReactNode {
    // For the row without a route the item's own tip is ignored in favour of the binding status. A
    // routed row with no tip draws no text there.
    const tip = item.pressTag ? item.tip : this.isWechatBound() ? '已绑定' : '未绑定';
    return (
      <Touchable onPress={() => this.pressItem(item)} accessibilityRole="button">
        <View style={styles.row}>
          <MineIcon name={item.icon} />
          <Text style={styles.itemName}>{item.itemName}</Text>
          {tip ? <Text style={styles.tip}>{tip}</Text> : null}
          <RowArrow />
        </View>
      </Touchable>
    );
  }

  renderData(): ReactNode {
    // With the eight default rows, dividers follow indexes 0 to 6 and none follows 7. Those after
    // 1, 3 and 5 are 12 high and the rest 1, which gives four groups of two.
    const data = this.props.data ?? MINE_ITEMS;
    return (
      <ScrollView style={styles.page}>
        {this.renderProfile()}
        {data.map((item, index) => (
          <Fragment key={item.itemName}>
            {this.renderItem(item)}
            {index < data.length - 1 ? (
              <Divider isCustomWidth height={GROUP_ENDS.has(index) ? 12 : 1} />
            ) : null}
          </Fragment>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  profile: {
    paddingTop: Metrics.statusHeight + 30,
    paddingBottom: 24,
    alignItems: 'center',
    backgroundColor: Colors.mineToolBar,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#B0AC9B',
  },
  // A parent without a nickname keeps an empty line here, so the header keeps its height.
  name: {
    marginTop: 10,
    fontSize: 16,
    lineHeight: 22,
    minHeight: 22,
    color: Colors.white,
  },
  account: {
    marginTop: 6,
    fontSize: 13,
    color: Colors.white,
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  itemName: {
    flex: 1,
    marginLeft: 12,
    fontSize: 15,
    color: Colors.text333,
  },
  tip: {
    marginRight: 8,
    fontSize: 13,
    color: Colors.text999,
  },
});
