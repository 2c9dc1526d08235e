/*
 * Loads one wish, shows its text, dates, points and an animated bar, and offers the actions its
 * status permits. getApiUrl gives the address and onSuccess stores the record with a numeric
 * status, after which a short timer sets the bar's target. Stopping and claiming post through
 * doPost, while editing opens another screen; success in any of them runs the opener's backRefresh
 * and closes this screen. Posting and drawing both depend on the record in state, which is null
 * until the load succeeds.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeFrom } from '../app/closeFrom';
import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { TemplateWishImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import { AnimatedProgressBar } from '../ui/AnimatedProgressBar';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { Metrics } from '../ui/Metrics';
import { PlatformAlert } from '../ui/PlatformAlert';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { childPicture } from './templateSections';
import type { Wish } from './types';
import { detailProgress, getNotNullText, shownEarned, statusPicture } from './wishDetail';

type Props = ScreenProps<'HistoryWishSucorDef'>;

/**
 * The child's picture and sex come along with the wish. Both are optional and go to childPicture
 * as they arrived.
 */
type DetailWish = Wish & { headimg?: string; sex?: string | number };

/**
 * status starts at -1, which matches none of the values tested here, so no action belongs to a
 * wish that has not loaded. progress is held apart from data because it changes later than the
 * record does.
 */
type State = BaseState & { data: DetailWish | null; status: number; progress: number };

/** The bar moves this long after the wish has loaded. */
export const DETAIL_PROGRESS_DELAY_MS = 200;

/**
 * A screen 400 wide gives a bar of 340. The value is worked out once, when the module loads.
 */
const BAR_WIDTH = Metrics.screenWidth * 0.85;

/**
 * A date that counts as null becomes an empty string, so its row keeps the label with nothing
 * beside it. The cast converts nothing; it only satisfies the compiler.
 */
const day = (value: unknown) =>
  CommonUtils.isNull(value) ? '' : TimeUtil.getTimeWithDay(value as string | number);
/**
 * The same guard for the sentences over the top picture: with no date, just the words after it
 * remain, for example 许下心愿.
 */
const dayC = (value: unknown) =>
  CommonUtils.isNull(value) ? '' : TimeUtil.getTimeWithDayC(value as string | number);

/** One wish: its text, period, points and progress, with the actions its status allows. */
export class HistoryWishSucorDefScreen extends BaseScreen<Props, State> {
  /**
   * The two route ids address the load. The posts take theirs from the loaded record instead.
   */
  private readonly wishId: string | number;
  private readonly childId: string | number;
  /**
   * Undefined unless the opener passed a function, which is why it is called with ?. throughout.
   */
  private readonly backRefresh: (() => void) | undefined;
  /**
   * The pending start of the bar's move. It is kept so that a second load or an unmount can cancel
   * it before it sets state.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: Props) {
    super(props);
    // Params may be missing altogether; the ids are then undefined and the constructor still
    // completes.
    const params = props.route.params;
    this.wishId = params?.wishId;
    this.childId = params?.childId;
    this.backRefresh = typeof params?.backRefresh === 'function' ? params.backRefresh : undefined;
    // Spreading the existing state keeps the fields set by the base class, which render reads; a
    // fresh object would drop them.
    this.state = { ...this.state, data: null, status: -1, progress: 0 };
  }

  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.getChildWishInfo, { child_id: this.childId, wish_id: this.wishId });
  }

  onSuccess(body?: UserApiResponse<DetailWish>): void {
    const data = body?.data;
    // A successful reply can still lack a record. A missing body, null or a bare text or number
    // leads to the empty view, so the rendering code never has to read fields from such a value.
    if (!data || typeof data !== 'object') {
      this.setNoData();
      return;
    }
    // The rendering compares status with === against numbers, so a status sent as text has to be
    // converted first.
    this.setState({ data, status: CommonUtils.intValue(data.status) });
    // A repeated load cancels the earlier move, so the bar follows the latest record.
    if (this.timer) clearTimeout(this.timer);
    // On the first load the bar is drawn at 0 and gets its target 200 ms later, which gives it a
    // change to animate. The callback uses the record of this reply, not whatever state holds by
    // then.
    this.timer = setTimeout(
      () => this.setState({ progress: detailProgress(data) }),
      DETAIL_PROGRESS_DELAY_MS,
    );
  }

  /**
   * Shared by stopping and claiming, which differ only in the path. Success shows the server's
   * message, refreshes the opener and then closes the screen; failure shows the message and leaves
   * the screen open for another try. Without a loaded record nothing is sent.
   */
  doPost(path: string): void {
    const { data } = this.state;
    if (!data) return;
    const form = new FormFields()
      .append('child_id', String(data.child_id))
      .append('wish_id', String(data.id));
    UserHttpClient.doPostWithToken(path, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body?.info);
        // The refresh is not tied to this screen being mounted: the wish has changed on the server
        // even if the user has already left.
        this.backRefresh?.();
        // The user may go back while the request runs; closing is skipped then, since this route
        // is no longer the one on show.
        if (!this.isUnmounted()) closeFrom(this.props.navigation, this.props.route.key);
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  /**
   * The request goes out only from the confirm button; the cancel button has no handler.
   */
  private stop = () => {
    PlatformAlert.alert('温馨提示', '确定要终止心愿吗?', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this.doPost(ApiConfig.stopWish) },
    ]);
  };

  /**
   * Unlike stopping, this posts at the first press, with no question in between.
   */
  private claim = () => this.doPost(ApiConfig.fulfillWish);

  /** The editor's save closes this screen and the editor above it, back to whoever opened the detail. */
  private edit = () => {
    const { navigation, route } = this.props;
    openRoute(navigation, 'Desire', {
      data: this.state.data as Record<string, unknown>,
      // This takes the place of the opener's own callback, so the refresh runs first and the
      // closing follows. The detail is not loaded again, because it goes away together with the
      // editor.
      backRefresh: () => {
        this.backRefresh?.();
        closeFrom(navigation, route.key);
      },
    });
  };

  /**
   * The inherited header is left empty because the screen draws its own: a plain bar in render
   * before the wish is shown, and the transparent one from renderTop afterwards.
   */
  renderHeader(): ReactNode {
    return null;
  }

  /**
   * The child's picture on the right needs the record, so the bar shows only its title and back
   * arrow while data is null.
   */
  private renderTop(): ReactNode {
    const data = this.state.data;
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="心愿详情"
        headerStyle="light"
        backgroundColor={Colors.trans}
        showDriver={false}
        style={styles.header}
        rightComponent={() =>
          data ? (
            <CircleImage
              imageUrl={childPicture(data.headimg, data.sex)}
              customWidth={32}
              customHeight={32}
              accessibilityLabel="孩子头像"
            />
          ) : null
        }
      />
    );
  }

  private renderDateRow(label: string, value: unknown): ReactNode {
    return (
      <View style={styles.dateRow}>
        <Text style={styles.dateLabel}>{label}</Text>
        <Text style={styles.dateValue}>{day(value)}</Text>
      </View>
    );
  }

  private renderButtons(): ReactNode {
    const { status } = this.state;
    // Only statuses 0 and 3 have actions. Both can be stopped; 0 can also be edited and 3 can be
    // claimed. For other values, such as 1 or 2, the whole bar is left out.
    if (status !== 0 && status !== 3) return null;
    return (
      <View style={styles.bar}>
        <Touchable accessibilityRole="button" onPress={this.stop} style={[styles.button, styles.outlined]}>
          <Text style={styles.outlinedText}>终止心愿</Text>
        </Touchable>
        {status === 0 ? (
          <Touchable accessibilityRole="button" onPress={this.edit} style={[styles.button, styles.filled]}>
            <Text style={styles.filledText}>修改心愿</Text>
          </Touchable>
        ) : (
          <Touchable accessibilityRole="button" onPress={this.claim} style={[styles.button, styles.filled]}>
            <Text style={styles.filledText}>领取心愿</Text>
          </Touchable>
        )}
      </View>
    );
  }

  /**
   * The overlay comes after the scroll view, so the transparent bar is painted over the top
   * picture and stays in place while the page scrolls. The buttons sit outside the scroll view for
   * the same reason. get_at is labelled by status: the claiming day at 1, the stopping day at 2.
   */
  renderData(): ReactNode {
    const { data, status, progress } = this.state;
    // Without a record the bar alone is drawn, which keeps the way back; everything below may then
    // read data without a check.
    if (!data) return <View style={styles.page}>{this.renderTop()}</View>;
    // Where there is no picture for the status, an empty View takes its place: the row spreads its
    // children apart, and the target points would otherwise move to the left edge.
    const picture = statusPicture(status);
    return (
      <View style={styles.page}>
        <ScrollView style={styles.page}>
          <View>
            <Image source={TemplateWishImages.wishDetailTop} style={styles.top} resizeMode="cover" />
            <View style={styles.topTexts}>
              <Text style={styles.topContent} numberOfLines={2}>
                {getNotNullText(data.content)}
              </Text>
              <Text style={styles.topLine}>{`${dayC(data.start_time)}许下心愿`}</Text>
              {status === 1 ? <Text style={styles.topLine}>{`${dayC(data.get_at)}实现心愿`}</Text> : null}
            </View>
          </View>
          <View style={styles.progressBlock}>
            <View style={styles.progressHead}>
              {picture ? (
                <Image source={picture} style={styles.statusImage} accessibilityLabel="心愿状态" />
              ) : (
                <View />
              )}
              <Text style={styles.target}>{String(data.score ?? '')}</Text>
            </View>
            <View style={styles.barHolder}>
              <AnimatedProgressBar
                progress={progress}
                style={{ width: BAR_WIDTH, height: 12, borderRadius: 6 }}
                fillStyle={styles.fill}
                backgroundStyle={styles.track}
              />
            </View>
          </View>
          <View style={styles.scoreBlock}>
            <Image
              source={TemplateWishImages.wishScoreTitle}
              style={styles.scoreTitle}
              resizeMode="contain"
            />
            <View style={styles.halves}>
              <View style={styles.half}>
                <Text style={styles.halfValue}>{String(shownEarned(data))}</Text>
                <Text style={styles.halfLabel}>实际所得分数</Text>
              </View>
              <View style={styles.half}>
                <Text style={styles.halfValue}>{String(data.score ?? '')}</Text>
                <Text style={styles.halfLabel}>心愿目标分数</Text>
              </View>
            </View>
          </View>
          <View style={styles.band} />
          <View style={styles.dates}>
            {this.renderDateRow('心愿起始时间：', data.start_time)}
            {this.renderDateRow('心愿结束时间：', data.end_time)}
            {status === 1 ? this.renderDateRow('心愿领取时间：', data.get_at) : null}
            {status === 2 ? this.renderDateRow('心愿终止时间：', data.get_at) : null}
          </View>
        </ScrollView>
        <View style={styles.overlay}>{this.renderTop()}</View>
        {this.renderButtons()}
      </View>
    );
  }

  render(): ReactNode {
    const { isLoading, error, noData } = this.state;
    // Until the wish is shown the page has the usual bar on top, so the back arrow is always there.
    if ((isLoading && !error) || error || noData) {
      return (
        <View style={styles.page}>
          <HeaderBar isLeft navigation={this.props.navigation} title="心愿详情" />
          {super.render()}
        </View>
      );
    }
    return super.render();
  }
}

/**
 * The top picture's height is 0.64 of its width, so 400 wide gives 256. topTexts is positioned
 * from the bottom of the View around that picture, and overlay from the top of the page; being
 * absolute, neither takes up room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {},
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { width: Metrics.screenWidth, height: Metrics.screenWidth * 0.64 },
  topTexts: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  topContent: { fontSize: 20, fontWeight: 'bold', color: Colors.white },
  topLine: { marginTop: 6, fontSize: 14, color: Colors.white },
  progressBlock: { paddingHorizontal: 15, paddingVertical: 15 },
  progressHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusImage: { width: 40, height: 40 },
  target: { fontSize: 16, color: Colors.orange },
  barHolder: { alignItems: 'center', marginTop: 10 },
  fill: { backgroundColor: '#FF8A65' },
  track: { backgroundColor: Colors.divider },
  scoreBlock: { alignItems: 'center', paddingVertical: 10 },
  scoreTitle: { width: 180, height: 30 },
  // The block centres its title; the halves' row still spans the whole width.
  halves: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, alignItems: 'center' },
  halfValue: { fontSize: 22, color: Colors.text333 },
  halfLabel: { marginTop: 4, fontSize: 13, color: Colors.text999 },
  band: { height: 10, backgroundColor: Colors.divider, marginTop: 10 },
  dates: { paddingHorizontal: 15, paddingBottom: 100 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  dateLabel: { fontSize: 15, color: Colors.text666 },
  dateValue: { fontSize: 15, color: Colors.text333 },
  bar: {
    flexDirection: 'row',
    paddingTop: 10,
    paddingBottom: 10 + Metrics.defaultPaddingBottom,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#FF8A65' },
  outlinedText: { fontSize: 16, color: '#FF8A65' },
  filled: { backgroundColor: '#FF8A65' },
  filledText: { fontSize: 16, color: Colors.white },
});
