/*
 * Holds a form of one or more reward and deduction sheets and posts them together. The screen owns
 * the array of sheets, and its single list row gets that same array plus the screen itself as its
 * `world`. Edits change the sheet objects in place and then go through `setDataArray`, which
 * renders them. Adding a sheet and submitting both pass `verifyData` first, so a faulty sheet
 * stops either one with a toast.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Child } from '../core/AppContext';
import { REFRESH_GROUP } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { Metrics } from '../ui/Metrics';
import { ToastUtil } from '../ui/ToastUtil';
import {
  SheetTexts,
  firstSheetProblem,
  newSheet,
  sheetsJson,
  sumScore,
  type TemporarySheet,
} from './temporary';
import { TemporarySheetHolder, type TemporaryWorld } from './TemporarySheetHolder';

type Props = ScreenProps<'TemporaryEntry'>;

/**
 * This must stay the very array that the list row holds. Replacing it by a copy would leave the
 * row drawing and editing the old one.
 */
type State = BaseState & { dataArray: TemporarySheet[] };

export const TEMPORARY_TITLE = '临时分奖扣单';

/** Temporary rewards and deductions for the family children, all sheets sent in one request. */
export class TemporaryEntryScreen extends BaseScreen<Props, State> implements TemporaryWorld {
  readonly currentChild: Child | undefined;
  readonly children: Child[];
  pickerIndex = 0;
  private readonly adapter = new ListAdapter();
  /**
   * Keys hang on the identity of the sheet object, so a sheet must be changed and not replaced by
   * a copy. The weak map lets the entry of a deleted sheet go with it.
   */
  private readonly keys = new WeakMap<TemporarySheet, string>();
  /**
   * Only counts up, so the key of a deleted sheet is not given to a later one.
   */
  private nextKey = 0;

  constructor(props: Props) {
    super(props, false);
    const context = AppContext.getInstance();
    this.currentChild = context.currentChild;
    this.children = context.children;
    this.state = { ...this.state, dataArray: [] };
  }

  /** The sheet's own key, so a menu and a field stay with their sheet when another is deleted. */
  sheetKey(sheet: TemporarySheet): string {
    let key = this.keys.get(sheet);
    if (key === undefined) {
      key = `sheet-${this.nextKey++}`;
      this.keys.set(sheet, key);
    }
    return key;
  }

  /**
   * Mostly receives the array it already holds, changed in place; setting state is what brings the
   * change onto the screen.
   */
  setDataArray(sheets: TemporarySheet[]): void {
    this.setState({ dataArray: sheets });
  }

  /**
   * Gives the child's place in `children`, or -1 when there is no child or it is not in that list,
   * so that the menu marks nobody.
   */
  private positionOf(child: Child | undefined): number {
    if (!child) return -1;
    const at = AppContext.getInstance().indexOf(child, this.children);
    return at === -1 ? -1 : Number(at);
  }

  private freshSheet(): TemporarySheet {
    return newSheet(this.currentChild, this.positionOf(this.currentChild));
  }

  /**
   * Sets up the form without using any answer. One array goes to both the row and the state, which
   * is what lets the holder's edits and the screen's checks see the same sheets.
   */
  onSuccess(): void {
    const dataArray = [this.freshSheet()];
    const row = new ItemModel(0, TemporarySheetHolder);
    row.setAttribute('data', dataArray);
    row.setAttribute('world', this);
    this.adapter.removeAll();
    this.adapter.addItem(row);
    this.setState({ dataArray });
  }

  /**
   * `index` is the sheet's position in the array, and a position without a sheet is ignored. Id,
   * name and menu position change together, as all three are sent. A child without a name gives
   * empty text, which the sheet shows as no child.
   */
  modalItemClick(index: number, child: Child): void {
    const sheet = this.state.dataArray[index];
    if (!sheet) return;
    sheet.child_id = child.id;
    sheet.name = child.name == null ? '' : String(child.name);
    sheet.selectedIndex = this.positionOf(child);
    this.setDataArray(this.state.dataArray);
  }

  sumScore(): number {
    // The bare name is the imported function, not this method, so nothing calls itself here.
    return sumScore(this.state.dataArray);
  }

  /**
   * Reports only the first problem, so the user sees one toast for each attempt.
   */
  verifyData(sheets: TemporarySheet[]): boolean {
    const problem = firstSheetProblem(sheets);
    if (problem) ToastUtil.showToast(problem);
    return problem === null;
  }

  addSingle = (): void => {
    const sheets = this.state.dataArray;
    if (!this.verifyData(sheets)) return;
    // Pushing into the existing array keeps it shared with the row. The new sheet starts with the
    // current child as it was when the screen was made.
    sheets.push(this.freshSheet());
    this.setDataArray(sheets);
  };

  /**
   * Leaves the sheets as they are, so after a failure the same button sends the same data again.
   */
  confirm = (): void => {
    const sheets = this.state.dataArray;
    if (!this.verifyData(sheets)) return;
    const form = new FormFields().append('coustom', sheetsJson(sheets));
    UserHttpClient.doPostWithToken(ApiConfig.dailyCustmInput, form, {
      onSuccess: () => {
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_GROUP);
        ToastUtil.showToast(SheetTexts.saved);
        // Without this check, a late answer would send the user back from whatever screen is open
        // by then. The notification and the toast do not depend on it.
        if (!this.isUnmounted()) this.props.navigation.goBack();
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
      onError: (text) => ToastUtil.showToast(text),
    });
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title={TEMPORARY_TITLE}
        backgroundColor={Colors.white}
        headerStyle="dark"
      />
    );
  }

  renderData(): ReactNode {
    // With 'handled', a tap on a button inside a sheet works at once while the keyboard is open,
    // instead of only closing the keyboard.
    return <AdapterListView adapter={this.adapter} style={styles.list} keyboardShouldPersistTaps="handled" />;
  }

  /**
   * The total is worked out on each render and hidden at 0, which also covers sheets that cancel
   * out, such as -3 and 3. A negative total brings its own sign. The middle view stays even when
   * empty, so the two buttons keep their places.
   */
  renderBottom(): ReactNode {
    const total = this.sumScore();
    return (
      <View style={styles.footer}>
        <TouchableOpacity accessibilityRole="button" style={styles.add} onPress={this.addSingle}>
          <Image source={ImageAssets.tempBtnNewImage} style={styles.addIcon} />
          <Text style={styles.addText}>新建</Text>
        </TouchableOpacity>
        <View style={styles.total}>
          {total !== 0 ? <Text style={styles.totalText}>{`共录入${total}分`}</Text> : null}
        </View>
        <TouchableOpacity accessibilityRole="button" style={styles.confirm} onPress={this.confirm}>
          <Text style={styles.confirmText}>录入</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The footer's height grows by the same amount as its bottom padding, so the buttons keep their
 * room. `alignSelf: 'stretch'` lets the submit button fill that height although the footer centres
 * its children.
 */
const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  footer: {
    height: 50 + Metrics.defaultPaddingBottom,
    paddingBottom: Metrics.defaultPaddingBottom,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  add: {
    width: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: {
    width: 22,
    height: 22,
  },
  addText: {
    marginTop: 2,
    fontSize: 12,
    color: Colors.text666,
  },
  total: {
    flex: 1,
    alignItems: 'center',
  },
  totalText: {
    fontSize: 15,
    color: Colors.text444,
  },
  confirm: {
    width: 110,
    alignSelf: 'stretch',
    backgroundColor: Colors.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    fontSize: 16,
    color: Colors.white,
  },
});
