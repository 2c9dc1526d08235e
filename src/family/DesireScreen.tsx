/*
 * Lets the user write a wish for a child or change an existing one, and posts it. The constructor
 * turns the route's parameters into the starting state; an id in them makes it a change, otherwise
 * the fields start empty. Inputs, the child menu and two date pickers then write to that state,
 * which `doPost` checks and sends. After a success the opener's refresh runs first and the form
 * closes second, while a failure shows a toast and leaves the form as it was.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeOnly } from '../app/closeFrom';
import type { ScreenProps } from '../app/routes';
import { FamilyImages, ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Child } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { TimeUtil } from '../core/TimeUtil';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { DatePicker } from '../ui/DatePicker';
import { Divider } from '../ui/Divider';
import { DropDownMenu } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { Metrics } from '../ui/Metrics';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { verifyWish } from './wishForm';

type Props = ScreenProps<'Desire'>;

/**
 * Each day is held twice: `startTime` and `endTime` are the values that are posted, '' when unset,
 * and the two texts are what the rows show. They must be set together, or the form would show one
 * day and send another.
 */
type State = BaseState & {
  content: string;
  score: string;
  startTime: string | number;
  endTime: string | number;
  startTimeText: string;
  endTimeText: string;
  isDateTimePickerVisible: boolean;
  isSecondDateTimePickerVisible: boolean;
  selectChild: Child | undefined;
};

const START_PLACEHOLDER = '选择愿望开始日期';
const END_PLACEHOLDER = '选择愿望结束日期';
/**
 * Serves both as the toast and as the text on the child menu's button while no child is selected.
 */
export const NO_CHILD_TOAST = '请选择孩子';

/**
 * Gives '' for an unset time, so that callers can fall back to a placeholder with `||`.
 */
const dayOf = (time: unknown): string =>
  CommonUtils.isNull(time) ? '' : TimeUtil.getTimeWithDay(time as string | number);

/**
 * The wish form: a new wish for a child, or a change to a running one. Its days are days at
 * UTC+8: a picked day goes out as 00:00 of that day at UTC+8 and shows back as the same day.
 */
export class DesireScreen extends BaseScreen<Props, State> {
  /**
   * Undefined means a new wish; `doPost` then leaves the id out of the form.
   */
  wish_id: string | number | undefined;
  /**
   * The child the form was opened for. It is not updated by the menu: the child that is sent comes
   * from `state.selectChild`.
   */
  child_id: string | number | undefined;
  backRefresh: (() => void) | undefined;
  /** The starting child's position among the children, -1 when none has the form's child. */
  startIndex: number;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    const data = (params?.data ?? {}) as Record<string, unknown>;
    // Whether `data` was handed over at all decides where the child comes from, separately from
    // whether a wish is being edited.
    const opened = params?.data !== undefined;
    const context = AppContext.getInstance();
    this.wish_id = CommonUtils.isNull(data.id) ? undefined : (data.id as string | number);
    // Falls back to the current child only when the form was opened without data. Data that names
    // an unknown child must not end up as a wish for the current one.
    this.child_id = opened ? (data.child_id as string | number | undefined) : context.currentChild?.id;
    this.backRefresh = typeof params?.backRefresh === 'function' ? params.backRefresh : undefined;
    const editing = this.wish_id !== undefined;
    // The map is read with a text key, so a numeric id such as 12 is looked up as '12'. A child
    // that is not in it leaves the selection undefined.
    const selectChild = CommonUtils.isNull(this.child_id)
      ? undefined
      : context.childrenMap[String(this.child_id)];
    this.startIndex = selectChild ? Number(context.indexOf(selectChild, context.children)) : -1;
    // Times, content and score are taken from the data only when there is a wish id; a new wish
    // starts blank whatever else the data holds.
    const startTime =
      editing && !CommonUtils.isNull(data.start_time) ? (data.start_time as string | number) : '';
    const endTime = editing && !CommonUtils.isNull(data.end_time) ? (data.end_time as string | number) : '';
    // The base state is spread first so that the fields of BaseScreen survive. The score becomes
    // text here because the input edits text: 50 starts as '50'.
    this.state = {
      ...this.state,
      content: editing && !CommonUtils.isNull(data.content) ? String(data.content) : '',
      score: editing && !CommonUtils.isNull(data.score) ? String(data.score) : '',
      startTime,
      endTime,
      startTimeText: dayOf(startTime) || START_PLACEHOLDER,
      endTimeText: dayOf(endTime) || END_PLACEHOLDER,
      isDateTimePickerVisible: false,
      isSecondDateTimePickerVisible: false,
      selectChild,
    };
  }

  /**
   * The picker is shown from a timer, after the press handler has returned, so it is not yet
   * visible when this method ends.
   */
  _showDateTimePicker = (): void => {
    setTimeout(() => this.setState({ isDateTimePickerVisible: true }), 0);
  };

  _showSecondDateTimePicker = (): void => {
    setTimeout(() => this.setState({ isSecondDateTimePickerVisible: true }), 0);
  };

  _hideDateTimePicker = (): void => this.setState({ isDateTimePickerVisible: false });

  _hideSecondDateTimePicker = (): void => this.setState({ isSecondDateTimePickerVisible: false });

  /**
   * The picker's Date is reduced to its local calendar day, and that day's start at UTC+8 is what
   * gets stored. A pick of 2026-03-01 15:20 gives the text '2026-03-01' and the time 1772294400.
   * Converting the Date's own instant instead could land on a neighbouring day on a phone in
   * another time zone.
   */
  _handleDatePicked = (date: Date): void => {
    const day = TimeUtil.localDay(date);
    this.setState({
      startTime: TimeUtil.chinaDayStartSeconds(day),
      startTimeText: day,
      isDateTimePickerVisible: false,
    });
  };

  /**
   * Does the same for the end day. It does not compare the two days, so they can be picked in
   * either order; `verifyWish` judges them on submit.
   */
  _handleSecondDatePicked = (date: Date): void => {
    const day = TimeUtil.localDay(date);
    this.setState({
      endTime: TimeUtil.chinaDayStartSeconds(day),
      endTimeText: day,
      isSecondDateTimePickerVisible: false,
    });
  };

  /**
   * Checks run from the child to the other fields, and the first refusal is toasted and ends the
   * attempt, so nothing is sent from an incomplete form.
   */
  doPost = (): void => {
    const { content, score, startTime, endTime, selectChild } = this.state;
    // A form whose child is in none of the app's children sends nothing until one is chosen.
    if (!selectChild) {
      ToastUtil.showToast(NO_CHILD_TOAST);
      return;
    }
    // A non-empty result is the text to toast; an empty one lets the form through.
    const refusal = verifyWish({ content, score, startTime, endTime });
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    const form = new FormFields();
    // Appended before the other fields, so a changed wish sends its id first and a new wish starts
    // with `child_id`.
    if (this.wish_id !== undefined) form.append('id', String(this.wish_id));
    form
      .append('child_id', String(selectChild.id))
      .append('start_time', String(startTime))
      .append('end_time', String(endTime))
      .append('score', score)
      .append('content', content);
    UserHttpClient.doPostWithToken(ApiConfig.editWish, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body?.info);
        // Called before the close because the opener's refresh can itself remove this form. The
        // check below has to see the result of that.
        this.backRefresh?.();
        // The wish detail's refresh may have closed this form already; then nothing more closes.
        const { navigation, route } = this.props;
        // `closeOnly` gets this form's own route key, so the close is aimed at this route and not
        // at whichever screen is on top by now.
        if (!this.isUnmounted()) closeOnly(navigation, route.key);
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
      // `onError` receives plain text, unlike `onFail`, whose text sits in the body.
      onError: (text) => ToastUtil.showToast(text),
    });
  };

  /**
   * An arrow property, because the menu calls it without the form as receiver. It reads the child
   * from state, so a new choice shows on the button.
   */
  private renderChildButton = (): ReactNode => {
    const child = this.state.selectChild;
    if (!child) return <Text style={styles.placeholder}>{NO_CHILD_TOAST}</Text>;
    return (
      <View style={styles.childButton}>
        <CircleImage imageUrl={child.headimg} customWidth={32} customHeight={32} />
        <Text style={styles.childName}>{child.name}</Text>
      </View>
    );
  };

  /**
   * An unselected row draws an empty view of the same 20 by 20 size as the check mark, so names
   * keep the same width in all rows.
   */
  private renderChildOption = (isSelected: boolean, child: Child): ReactNode => (
    <View style={styles.option}>
      <CircleImage imageUrl={child.headimg} customWidth={20} customHeight={20} />
      <Text style={styles.optionName}>{child.name}</Text>
      {isSelected ? (
        <Image source={ImageAssets.NewTemplateSelectedImage} style={styles.check} />
      ) : (
        <View style={styles.check} />
      )}
    </View>
  );

  private label(picture: number, text: string): ReactNode {
    return (
      <View style={styles.label}>
        <Image source={picture} style={styles.labelPicture} />
        <Text style={styles.labelText}>{text}</Text>
      </View>
    );
  }

  /**
   * `text` is either the picked day or the placeholder; the row looks the same for both.
   */
  private dayRow(picture: number, title: string, text: string, onPress: () => void): ReactNode {
    return (
      <Touchable onPress={onPress} accessibilityRole="button">
        <View style={styles.row}>
          {this.label(picture, title)}
          <Text style={styles.dayText}>{text}</Text>
        </View>
      </Touchable>
    );
  }

  renderData(): ReactNode {
    const { navigation } = this.props;
    // The pickers open on the day derived from the stored times, not from the row texts, which may
    // be placeholders. When no local date can be made of it, `?? undefined` turns null into an
    // absent prop.
    const { content, score, startTime, endTime, startTimeText, endTimeText } = this.state;
    // Read from the context on each render, whereas `startIndex` was worked out once in the
    // constructor. It is therefore just the menu's starting position and does not follow later
    // choices.
    const children = AppContext.getInstance().children;
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Image source={FamilyImages.desireTop} style={styles.top} resizeMode="cover" />
          <View style={styles.row}>
            {this.label(FamilyImages.desireChild, '许愿人')}
            <DropDownMenu<Child>
              dataArray={children}
              uniqueKey="name"
              dropDownItemHeight={35}
              isItemDivider
              selectedIndex={this.startIndex}
              dropDownView={this.renderChildButton}
              renderItem={this.renderChildOption}
              onSelect={({ value }) => this.setState({ selectChild: value })}
            />
          </View>
          <Divider isCustomWidth height={8} />
          <View style={styles.block}>
            {this.label(FamilyImages.desireContent, '许下心愿')}
            <TextInput
              style={styles.contentInput}
              value={content}
              onChangeText={(text) => this.setState({ content: text })}
              multiline
              maxLength={30}
              placeholder="许下你的小愿望吧（最多30字)"
              placeholderTextColor={Colors.text999}
              autoCapitalize="none"
            />
          </View>
          <Divider />
          <View style={styles.block}>
            {this.label(FamilyImages.desireScore, '心愿目标分数')}
            <TextInput
              style={styles.scoreInput}
              value={score}
              onChangeText={(text) => this.setState({ score: text })}
              keyboardType="numeric"
              maxLength={6}
              placeholder="写下心愿目标的分数（最多6位）"
              placeholderTextColor={Colors.text999}
            />
          </View>
          <Divider isCustomWidth height={8} />
          {this.dayRow(FamilyImages.desireStart, '实现起始时间', startTimeText, this._showDateTimePicker)}
          <Divider />
          {this.dayRow(FamilyImages.desireEnd, '实现终止时间', endTimeText, this._showSecondDateTimePicker)}
          <Touchable style={styles.confirm} onPress={this.doPost} accessibilityRole="button">
            <View style={styles.confirmInner}>
              <Text style={styles.confirmText}>确 认</Text>
            </View>
          </Touchable>
        </ScrollView>
        <View style={styles.header} pointerEvents="box-none">
          <HeaderBar
            isLeft
            navigation={navigation}
            title="许愿"
            headerStyle="light"
            backgroundColor="transparent"
            showDriver={false}
          />
        </View>
        <DatePicker
          isVisible={this.state.isDateTimePickerVisible}
          date={TimeUtil.localDateOfDay(dayOf(startTime)) ?? undefined}
          onConfirm={this._handleDatePicked}
          onCancel={this._hideDateTimePicker}
        />
        <DatePicker
          isVisible={this.state.isSecondDateTimePickerVisible}
          date={TimeUtil.localDateOfDay(dayOf(endTime)) ?? undefined}
          onConfirm={this._handleSecondDatePicked}
          onCancel={this._hideSecondDateTimePicker}
        />
      </View>
    );
  }
}

/**
 * The header is positioned absolutely over the scrolling page, so the top picture runs beneath it.
 * With `pointerEvents` set to box-none, touches beside its own controls reach the page.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  top: {
    width: Metrics.screenWidth,
    height: 215,
  },
  row: {
    minHeight: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
  },
  block: {
    paddingHorizontal: 15,
    paddingTop: 14,
    backgroundColor: Colors.white,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  labelPicture: {
    width: 18,
    height: 18,
  },
  labelText: {
    marginLeft: 8,
    fontSize: 15,
    color: Colors.text333,
  },
  childButton: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  childName: {
    marginLeft: 8,
    fontSize: 15,
    color: Colors.text333,
  },
  placeholder: {
    fontSize: 14,
    color: Colors.text999,
  },
  option: {
    width: 140,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  optionName: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    color: Colors.text333,
  },
  check: {
    width: 20,
    height: 20,
  },
  contentInput: {
    minHeight: 80,
    paddingVertical: 10,
    fontSize: 14,
    color: Colors.text333,
    textAlignVertical: 'top',
  },
  scoreInput: {
    height: 44,
    fontSize: 14,
    color: Colors.text333,
  },
  dayText: {
    fontSize: 13,
    color: Colors.text999,
  },
  confirm: {
    marginHorizontal: 30,
    marginVertical: 30,
    borderRadius: 22,
  },
  confirmInner: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    fontSize: 16,
    color: Colors.white,
  },
});
