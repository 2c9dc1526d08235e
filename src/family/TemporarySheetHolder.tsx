/*
 * Draws all sheets of the temporary entry form and carries out the edits made in them. `build`
 * takes the live array and the `world` from the list item, and `renderItem` wires each control to
 * a handler by the sheet's position. A handler changes the sheet in place and then calls `commit`,
 * which passes the same array back to the screen to be rendered. Choosing a child is the
 * exception: it goes straight to the world, which knows the child's place in the family list. The
 * date picker's answers carry no position, so they rely on the `pickerIndex` stored when it was
 * opened.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import type { Child } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { TimeUtil } from '../core/TimeUtil';
import { Colors } from '../ui/Colors';
import { DatePicker } from '../ui/DatePicker';
import { DropDownMenu } from '../ui/DropDownMenu';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { returnKeyEnds } from '../ui/returnKeyEnds';
import { ToastUtil } from '../ui/ToastUtil';
import { SCORE_MAX_LENGTH, SheetTexts, isFutureDay, type TemporarySheet } from './temporary';

/** The screen the sheets belong to. */
export interface TemporaryWorld {
  children: Child[];
  /** The sheet whose date picker was opened last; one for the whole form. */
  pickerIndex: number;
  /**
   * Receives the array after an edit in place and has to cause a render, or the controlled fields
   * would not show the edit.
   */
  setDataArray(sheets: TemporarySheet[]): void;
  /**
   * `index` is the position of the sheet, not of the child in the menu.
   */
  modalItemClick(index: number, child: Child): void;
  /**
   * Must give the same sheet object the same key on every render, and different sheets different
   * keys.
   */
  sheetKey(sheet: TemporarySheet): string;
}

/** Every sheet of the form in one row; it carries out all their edits. */
export class TemporarySheetHolder extends ViewHolder {
  /**
   * The screen's own array and not a copy, so edits here are at once what the screen checks and
   * sends.
   */
  private data: TemporarySheet[] = [];
  private world!: TemporaryWorld;

  /**
   * Takes over the item's array and world again on each build, before any handler of the new
   * render can run. Keys come from the sheet and not from its position: when the first of two
   * sheets is deleted, the second keeps its fields and menu instead of inheriting those of the
   * first.
   */
  build(item: ItemModel): ReactNode {
    this.data = item.getAttrbute<TemporarySheet[]>('data') ?? [];
    this.world = item.getAttrbute<TemporaryWorld>('world') as TemporaryWorld;
    return (
      <View>
        {this.data.map((sheet, index) => (
          <Fragment key={this.world.sheetKey(sheet)}>{this.renderItem(sheet, index)}</Fragment>
        ))}
      </View>
    );
  }

  /**
   * Ends every edit made here. The change is already in the array by then; this call only makes it
   * visible.
   */
  private commit(): void {
    this.world.setDataArray(this.data);
  }

  /**
   * The last sheet cannot be deleted, so the form never becomes empty this way. `splice` works on
   * the shared array, and the sheets behind the deleted one move up: of three sheets, deleting
   * index 1 turns the third into number 2.
   */
  deleteItem(index: number): void {
    if (this.data.length <= 1) {
      ToastUtil.showToast(SheetTexts.lastSheet);
      return;
    }
    this.data.splice(index, 1);
    this.commit();
  }

  showDateTimePicker(index: number): void {
    const sheet = this.data[index];
    if (!sheet) return;
    // Remembered because the picker's confirm and cancel handlers are told no position.
    this.world.pickerIndex = index;
    sheet.isDateTimeVisible = true;
    this.commit();
  }

  /**
   * Handles the confirmed day for the sheet whose picker was opened last. A day after today is
   * refused with a toast and the sheet keeps its old day; today and earlier days are taken. The
   * flag is lowered in both cases, so the picker closes either way. Only the local day is stored:
   * 2 January 2001, 9:30 becomes "2001-01-02".
   */
  handleDatePicked(date: Date): void {
    const sheet = this.data[this.world.pickerIndex];
    if (!sheet) return;
    if (isFutureDay(date)) ToastUtil.showToast(SheetTexts.futureDay);
    else sheet.time = TimeUtil.localDay(date);
    sheet.isDateTimeVisible = false;
    this.commit();
  }

  /**
   * Cancelling lowers the flag and leaves the day alone.
   */
  hideDateTimePicker(): void {
    const sheet = this.data[this.world.pickerIndex];
    if (sheet) sheet.isDateTimeVisible = false;
    this.commit();
  }

  itemContentChanged(text: string, index: number): void {
    const sheet = this.data[index];
    if (!sheet) return;
    // The text field displays `sheet.content`, so the typed text has to be stored here to stay in
    // the field.
    sheet.content = text;
    this.commit();
  }

  /**
   * The kind is kept as text, '1' for a reward and '0' for a deduction. The score itself stays
   * without a sign, so switching the kind does not touch it.
   */
  scoreStatus(isReward: boolean, index: number): void {
    const sheet = this.data[index];
    if (!sheet) return;
    sheet.is_add = isReward ? '1' : '0';
    this.commit();
  }

  /**
   * Typing '-3' brings a toast and the field goes back to its former text, while '1.5' is stored
   * as typed and left for the check on submitting. The commit runs after a refusal too, because
   * that render puts the stored value back into the field. Longer text is cut to the maximum here
   * as well, in addition to the field's own limit.
   */
  itemScoreChanged(text: string, index: number): void {
    const sheet = this.data[index];
    if (!sheet) return;
    // A negative score is refused as typed: the field keeps what it held.
    if (CommonUtils.intValue(text) < 0) ToastUtil.showToast(SheetTexts.negative);
    else sheet.score = text.slice(0, SCORE_MAX_LENGTH);
    this.commit();
  }

  /**
   * Handlers close over `index`, which is right because every edit renders anew with the current
   * positions. The menu's key joins the sheet key and the chosen position, for example `sheet-1-0`
   * and then `sheet-1-1`, so choosing another child creates a fresh menu that starts from the new
   * selection. The heading shows points only once a score is typed.
   */
  private renderItem(sheet: TemporarySheet, index: number): ReactNode {
    // Decides the minus sign and colour in the heading as well as the state of the deduction
    // button. A deduction of 3 reads 录入-3分 although the stored score is '3'.
    const deduct = sheet.is_add === '0';
    return (
      <View style={styles.sheet}>
        <View style={styles.band}>
          <Text style={styles.bandTitle}>{`第${index + 1}单`}</Text>
          {sheet.score !== '' ? (
            <Text style={[styles.bandScore, { color: deduct ? Colors.orangeRed : Colors.bossgreen }]}>
              {`录入${deduct ? '-' : ''}${sheet.score}分`}
            </Text>
          ) : null}
          <View style={styles.fill} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`删除第${index + 1}单`}
            style={styles.delete}
            onPress={() => this.deleteItem(index)}
          >
            <Image source={ImageAssets.TemplateItemReduceImage} style={styles.deleteIcon} />
          </TouchableOpacity>
        </View>

        <View style={styles.row}>
          <Text style={styles.label}>被奖扣人</Text>
          <DropDownMenu<Child>
            key={`${this.world.sheetKey(sheet)}-${sheet.selectedIndex}`}
            dataArray={this.world.children}
            uniqueKey="name"
            dropDownItemHeight={35}
            isItemDivider
            selectedIndex={sheet.selectedIndex}
            onSelect={({ value }) => this.world.modalItemClick(index, value)}
            optionStyle={styles.option}
            renderItem={(isSelected, child) => (
              <View style={styles.optionRow}>
                <Image source={child.headimg} style={styles.optionHead} />
                <Text style={styles.optionName}>{child.name ?? ''}</Text>
                {isSelected ? (
                  <Image source={ImageAssets.InputCompleteSelectedImage} style={styles.check} />
                ) : null}
              </View>
            )}
            dropDownView={() => (
              <View accessibilityLabel={`第${index + 1}单被奖扣人`} style={styles.value}>
                <Text style={styles.valueText}>{sheet.name === '' ? SheetTexts.noChild : sheet.name}</Text>
                <Image source={ImageAssets.TemplateItemArrowImage} style={styles.arrow} />
              </View>
            )}
          />
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`第${index + 1}单日期`}
          style={styles.row}
          onPress={() => this.showDateTimePicker(index)}
        >
          <Text style={styles.label}>日期</Text>
          <View style={styles.value}>
            <Text style={styles.valueText}>{sheet.time}</Text>
            <Image source={ImageAssets.TemplateItemArrowImage} style={styles.arrow} />
          </View>
        </TouchableOpacity>
        <DatePicker
          isVisible={sheet.isDateTimeVisible}
          date={TimeUtil.localDateOfDay(sheet.time) ?? undefined}
          onConfirm={(date) => this.handleDatePicked(date)}
          onCancel={() => this.hideDateTimePicker()}
        />

        <View style={styles.block}>
          <Text style={styles.label}>事项</Text>
          <TextInput
            style={styles.content}
            multiline
            placeholder="输入自定义事项内容"
            placeholderTextColor={Colors.text888}
            value={sheet.content}
            {...returnKeyEnds(() => Keyboard.dismiss())}
            onChangeText={(text) => this.itemContentChanged(text, index)}
          />
        </View>

        <View style={styles.row}>
          <Text style={styles.label}>分值</Text>
          <View style={styles.kinds}>
            {this.renderKind('奖励', sheet.is_add === '1', () => this.scoreStatus(true, index))}
            {this.renderKind('扣除', deduct, () => this.scoreStatus(false, index))}
          </View>
        </View>
        <View style={styles.block}>
          <TextInput
            style={styles.score}
            keyboardType="number-pad"
            maxLength={SCORE_MAX_LENGTH}
            placeholder="输入奖扣分值"
            placeholderTextColor={Colors.text888}
            value={sheet.score}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            onChangeText={(text) => this.itemScoreChanged(text, index)}
          />
        </View>
      </View>
    );
  }

  /**
   * The picture follows `chosen` and not the kind: the chosen button gets `InputRewardImage` even
   * when it is the deduction, and the other one gets `InputDeductImage`. The selected state tells
   * assistive technology the same thing.
   */
  private renderKind(label: string, chosen: boolean, onPress: () => void): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={styles.kind}
        onPress={onPress}
      >
        <Image
          source={chosen ? ImageAssets.InputRewardImage : ImageAssets.InputDeductImage}
          style={styles.kindIcon}
        />
        <Text style={[styles.kindText, { color: chosen ? Colors.lightGreen : Colors.text666 }]}>{label}</Text>
      </TouchableOpacity>
    );
  }
}

/**
 * The option height of 35 repeats the `dropDownItemHeight` given to the menu, so change both
 * together. In the heading, `fill` takes the free width and pushes the delete button to the right
 * edge; that button is larger than its 20-point icon to be easier to hit.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    marginBottom: 10,
  },
  band: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.empty,
  },
  bandTitle: {
    fontSize: 15,
    color: Colors.text444,
  },
  bandScore: {
    marginLeft: 10,
    fontSize: 14,
  },
  fill: {
    flex: 1,
  },
  delete: {
    width: 44,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: {
    width: 20,
    height: 20,
  },
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  block: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  label: {
    fontSize: 15,
    color: Colors.text444,
  },
  value: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  valueText: {
    fontSize: 15,
    color: Colors.text666,
  },
  arrow: {
    width: 14,
    height: 14,
    marginLeft: 6,
  },
  option: {
    height: 35,
    alignItems: 'stretch',
  },
  optionRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  optionHead: {
    width: 20,
    height: 20,
    borderRadius: 10,
  },
  optionName: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    color: Colors.text444,
  },
  check: {
    width: 16,
    height: 16,
  },
  content: {
    minHeight: 60,
    marginTop: 8,
    fontSize: 15,
    color: Colors.text444,
    textAlignVertical: 'top',
  },
  kinds: {
    flexDirection: 'row',
  },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
  },
  kindIcon: {
    width: 18,
    height: 18,
  },
  kindText: {
    marginLeft: 4,
    fontSize: 15,
  },
  score: {
    height: 40,
    fontSize: 15,
    color: Colors.text444,
  },
});
