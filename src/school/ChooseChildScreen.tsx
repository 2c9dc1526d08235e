/*
 * Loads the pupils of one class, lets the user choose one from a grid or a search list, and hands
 * the choice to the PerfectInfo screen. The base class sends the request of getApiUrl(), and
 * onSuccess() turns the answer into the entries that both lists draw. The choice is kept twice, as
 * selectedStudentId in the state and as isChecked on the entries, so a method that changes it
 * calls markChosen() and then update(). A search only switches which array is drawn: the choice
 * outlives a focus, a submit and a cancel.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { MessageImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type RawStudent, type Student } from '../core/AppContext';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { Metrics } from '../ui/Metrics';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { SearchBar } from '../ui/SearchBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'ChooseChild'>;

/** One pupil of the grid; the grid, the search list and `allData` share these objects. */
export type PupilEntry = {
  id: string | number;
  headImage: ImageSourcePropType;
  name: string;
  sex: unknown;
  /**
   * Written in place by markChosen(), outside setState(), so a new mark shows only with the state
   * change that follows.
   */
  isChecked: boolean;
};

type State = NetBaseState & {
  /**
   * The whole class in the order received. Searches never narrow it, so each one starts from all
   * pupils again.
   */
  allData: PupilEntry[];
  /**
   * What the grid draws: the whole class, the result of a submitted search, or the single entry
   * tapped in the search list.
   */
  dataArray: PupilEntry[];
  /**
   * What the search list draws while isSearch is true; emptied when that list closes.
   */
  showData: PupilEntry[];
  isSearch: boolean;
  /**
   * '' stands for no choice; an id of 0 is still a choice.
   */
  selectedStudentId: string | number;
  selectedName: string;
  /**
   * The wrapped records. The name in the bottom bar is looked up here and not in dataArray, which
   * a search may have narrowed.
   */
  studentList: Student[];
  className: string;
};

/**
 * Inner whitespace goes too: " 李 华 " becomes "李华", and three spaces become the empty keyword,
 * which keeps all.
 */
const noSpaces = (keyword: string) => keyword.replace(/\s/g, '');

/** The entries whose name holds the keyword as plain text, case kept; the empty keyword keeps all. */
export function matchPupils(entries: readonly PupilEntry[], keyword: string): PupilEntry[] {
  // Both branches give a new array, but it holds the caller's own objects, so a mark set later
  // also shows in a result made earlier.
  return keyword === '' ? [...entries] : entries.filter((entry) => entry.name.includes(keyword));
}

/**
 * Ids are compared as text, so 311 equals "311". '' equals nothing, not even another '', which is
 * how markChosen('') clears every mark.
 */
const sameId = (a: unknown, b: unknown) => a !== '' && b !== '' && String(a) === String(b);

/** The second step of binding: the class's pupils in a grid with a search, one of them chosen. */
export class ChooseChildScreen extends NetBaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    // The spread keeps the fields the base constructor put into the state; without it this
    // assignment would drop them.
    this.state = {
      ...this.state,
      allData: [],
      dataArray: [],
      showData: [],
      isSearch: false,
      selectedStudentId: '',
      selectedName: '',
      studentList: [],
      className: '',
    };
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getClassStudentList, { classIds: this.props.route.params.classData.id });
  }

  /**
   * A body without an array in data counts as an empty class. A missing name becomes '', so that
   * matchPupils() can call includes() on it.
   */
  onSuccess(body?: ParentApiResponse<RawStudent[]>): void {
    const records = Array.isArray(body?.data) ? body.data : [];
    const context = AppContext.getInstance();
    const studentList = records.map((record) => context.wrapStudent(record));
    const entries: PupilEntry[] = studentList.map((student) => ({
      id: student.id,
      headImage: student.header as ImageSourcePropType,
      name: String(student.name ?? ''),
      sex: student.sex,
      isChecked: false,
    }));
    // Both fields start as one array. The methods below replace arrays and do not change one in
    // place, which keeps allData whole when dataArray is narrowed.
    this.setState({
      allData: entries,
      dataArray: entries,
      studentList,
      className: String(this.props.route.params.classData.name ?? ''),
    });
  }

  /** A state change that the search bar waits for. */
  private update(patch: Partial<State>): Promise<void> {
    // Resolves in the callback of setState(), once the new state is rendered. After unmounting
    // that callback would not come, so the promise is resolved at once and its waiter is not left
    // hanging.
    return new Promise((resolve) => {
      if (this.isUnmounted()) resolve();
      else this.setState(patch as State, resolve);
    });
  }

  /** The check marks follow the one chosen id, wherever an entry was chosen from. */
  private markChosen(id: string | number): void {
    // Runs over allData and not the visible array, so the mark of an entry hidden by a search is
    // removed as well.
    for (const entry of this.state.allData) entry.isChecked = sameId(entry.id, id);
  }

  /**
   * A tap toggles. For a marked entry 311, chosen is false, the id becomes '' and every mark goes;
   * for an unmarked one its id replaces the earlier choice. isChecked must be read before
   * markChosen() overwrites it.
   */
  changeChecked = (entry: PupilEntry): void => {
    const chosen = !entry.isChecked;
    const id = chosen ? entry.id : '';
    this.markChosen(id);
    void this.update({ selectedStudentId: id, selectedName: chosen ? entry.name : '' });
  };

  /**
   * Unlike a tap in the grid this does not toggle: tapping the pupil already chosen keeps the
   * choice. The grid is narrowed to this one entry until a cancel or another search.
   */
  showItemClick = (entry: PupilEntry): void => {
    this.markChosen(entry.id);
    void this.update({
      dataArray: [entry],
      selectedStudentId: entry.id,
      selectedName: entry.name,
      isSearch: false,
      showData: [],
    });
  };

  /**
   * Opens the search list already filtered by text left in the bar; an empty bar gives the whole
   * class.
   */
  onFocus = (keyword: string): Promise<void> =>
    this.update({ isSearch: true, showData: matchPupils(this.state.allData, noSpaces(keyword)) });

  onChangeText = (keyword: string): Promise<void> =>
    this.update({ showData: matchPupils(this.state.allData, noSpaces(keyword)) });

  /**
   * The keyword is used as typed, so "李 " finds no "李华" here although the list shown while typing
   * does. The choice is not touched, even when its entry is no longer in the grid.
   */
  onSearch = (keyword: string): Promise<void> =>
    this.update({ dataArray: matchPupils(this.state.allData, keyword), isSearch: false, showData: [] });

  /**
   * Brings back the whole class and sets the marks again from the stored id; '' leaves none
   * marked.
   */
  onCancel = (): Promise<void> => {
    this.markChosen(this.state.selectedStudentId);
    return this.update({ dataArray: this.state.allData, isSearch: false, showData: [] });
  };

  /**
   * Stays on this screen with a toast while nothing is chosen. goBack and refresh are not called
   * here, only passed on to the next step.
   */
  confirm = (): void => {
    const { selectedStudentId, selectedName } = this.state;
    if (selectedStudentId === '') {
      ToastUtil.showToast('请选择学生');
      return;
    }
    const { classData, goBack, refresh } = this.props.route.params;
    this.props.navigation.navigate('PerfectInfo', {
      studentId: selectedStudentId,
      studentName: selectedName,
      classData,
      goBack,
      refresh,
    });
  };

  /**
   * null means no choice, or an id that is not in the loaded list. '' is a chosen pupil whose
   * record has no name; the bar then shows empty quotes.
   */
  private chosenName(): string | null {
    const { selectedStudentId, studentList } = this.state;
    if (selectedStudentId === '') return null;
    const student = studentList.find((s) => sameId(s.id, selectedStudentId));
    return student ? String(student.name ?? '') : null;
  }

  /**
   * The class name, the choice and the confirm button belong to this view, so they are gone while
   * the search list is open.
   */
  private renderGrid(): ReactNode {
    const name = this.chosenName();
    return (
      <View style={styles.content}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.grid}>
          {this.state.dataArray.map((entry) => (
            <Touchable
              key={String(entry.id)}
              style={styles.cell}
              onPress={() => this.changeChecked(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected: entry.isChecked }}
            >
              <View style={styles.cellInner}>
                <View>
                  <Image source={entry.headImage} style={styles.head} />
                  {entry.isChecked ? <Image source={MessageImages.checked} style={styles.check} /> : null}
                </View>
                <Text style={styles.cellName} numberOfLines={1}>
                  {entry.name}
                </Text>
              </View>
            </Touchable>
          ))}
        </ScrollView>
        <View style={[Metrics.tabBarStyle, styles.bottomBar]}>
          <Text style={[styles.bottomPart, styles.className]} numberOfLines={1}>
            {this.state.className}
          </Text>
          <Text style={[styles.bottomPart, styles.chosen]} numberOfLines={1}>
            {name !== null ? `已选"${name}"` : ''}
          </Text>
          <Touchable style={styles.confirm} onPress={this.confirm} accessibilityRole="button">
            <Text style={styles.confirmText}>确定</Text>
          </Touchable>
        </View>
      </View>
    );
  }

  /**
   * "handled" lets the first tap reach a row while the keyboard is up; by default that tap would
   * only close the keyboard.
   */
  private renderSearchList(): ReactNode {
    return (
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {this.state.showData.map((entry) => (
          <Touchable
            key={String(entry.id)}
            onPress={() => this.showItemClick(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
          >
            <View>
              <View style={styles.searchRow}>
                <Image source={entry.headImage} style={styles.searchHead} />
                <Text style={styles.searchName}>{entry.name}</Text>
              </View>
              <Divider />
            </View>
          </Touchable>
        ))}
      </ScrollView>
    );
  }

  renderData(): ReactNode {
    return this.state.isSearch ? this.renderSearchList() : this.renderGrid();
  }

  render(): ReactNode {
    // The header and the search bar stand outside super.render(), so they stay whichever view the
    // base class draws below them.
    return (
      <View style={styles.page}>
        <HeaderBar isLeft title="选择学生" navigation={this.props.navigation} />
        <SearchBar
          placeholder="搜索"
          cancelButtonText="取消"
          onFocus={this.onFocus}
          onChangeText={this.onChangeText}
          onSearch={this.onSearch}
          onCancel={this.onCancel}
        />
        {super.render()}
      </View>
    );
  }
}

/**
 * Four cells fill a row: a width of 360 gives cells of 90, and flexWrap moves the fifth to the
 * next row. Worked out once, when the module loads.
 */
const CELL = Metrics.screenWidth / 4;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  flex: {
    flex: 1,
  },
  content: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: CELL,
  },
  cellInner: {
    alignItems: 'center',
    paddingVertical: 12,
  },
  head: {
    width: 48,
    height: 48,
    borderRadius: 24,
  },
  check: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 15,
    height: 15,
  },
  cellName: {
    marginTop: 6,
    fontSize: 13,
    color: Colors.text333,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  bottomPart: {
    paddingHorizontal: 10,
  },
  className: {
    flex: 4,
    fontSize: 14,
    color: Colors.text333,
  },
  chosen: {
    flex: 3,
    fontSize: 14,
    color: Colors.buttonGreen,
  },
  confirm: {
    flex: 3,
    alignSelf: 'stretch',
    maxHeight: 49,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGreen,
  },
  confirmText: {
    fontSize: 16,
    color: Colors.white,
  },
  searchRow: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  searchHead: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
  },
  searchName: {
    marginLeft: 10,
    fontSize: 14,
    color: Colors.text333,
  },
});
