/*
 * Lists the parent's class bindings and family children in two sections and lets a swipe withdraw,
 * unbind or delete one. startLoad requests both lists, and each answer is stored in AppContext and
 * then announced by an event. The screen listens to those same events and builds its rows in
 * updateStudent and updateChild, so a change announced by another screen arrives by the same path.
 * A swipe button records the row in `pending` and opens the dialog, whose confirmation sends
 * banChild or deleteChild. The context has to be changed before each event, because listeners read
 * from it.
 */
import { createRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeFrom } from '../app/closeFrom';
import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type PictureSource, type RawChild, type RawStudent } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { REFRESH_CHILD, REFRESH_STUDENT, type ObserverEvent } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient, type ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { SwipeRow, type SwipeButton } from '../ui/SwipeRow';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'MyChild'>;

/** One row of either section. */
export type ChildEntry = {
  id: string | number;
  childId?: string | number;
  icon: PictureSource;
  title: string;
  tipTitle: string;
  sn?: string;
  classId?: string | number;
  /**
   * Arrives as a number or as text, so it is compared through String.
   */
  status?: string | number;
  /**
   * Passed down to SwipeRow; opened sets it to false for one row of a section and to true for the
   * others.
   */
  isClose: boolean;
  /**
   * Decides the section, the row's texts and, on confirmation, which server is asked.
   */
  isClass: boolean;
};

/**
 * `button` is the caption revealed by the swipe, `dialog` the question asked next and `action` the
 * caption that confirms it.
 */
type RowKind = { statusText: string; button: string; dialog: string; action: string };

/**
 * What a row shows and offers, by its kind; a class binding of any other status than 0 or 1 has
 * neither a status text nor a swipe button.
 */
export function rowKind(entry: Pick<ChildEntry, 'isClass' | 'status'>): RowKind | null {
  // A family child is settled before status is looked at, so its status has no effect.
  if (!entry.isClass) return { statusText: '', button: '删除', dialog: '是否删除此孩子？', action: '删除' };
  // ?? replaces only null and undefined. With || a numeric 0 would become "" and a pending binding
  // would lose its text and button.
  const status = String(entry.status ?? '');
  if (status === '0')
    return { statusText: '待审核', button: '撤回', dialog: '请求正在审核，是否撤回？', action: '撤回' };
  if (status === '1')
    return { statusText: '已绑定', button: '解绑', dialog: '是否解除绑定？', action: '解绑' };
  return null;
}

/**
 * Turns a missing name, age or class name into "", so the word "null" or "undefined" is never
 * drawn.
 */
const text = (value: unknown) => (CommonUtils.isNull(value) ? '' : String(value));

type State = BaseState & {
  classData: ChildEntry[];
  homeData: ChildEntry[];
  dialogText: string;
  actionText: string;
};

/** The parent's class bindings above the family children, each row swiped to act on it. */
export class MyChildScreen extends BaseScreen<Props, State> {
  private readonly dialog = createRef<ConfirmDialogHandle>();
  /** The row whose swipe button was tapped last. */
  private pending: { id: string | number; isClass: boolean } | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, classData: [], homeData: [], dialogText: '', actionText: '' };
    const observer = AppContext.getInstance().eventObserver;
    // The handlers are arrow-function fields, already set once super has returned. Registering
    // here puts them in place before startLoad's answers can be announced.
    observer.registerObserver(REFRESH_CHILD, this.updateChild);
    observer.registerObserver(REFRESH_STUDENT, this.updateStudent);
  }

  componentWillUnmount(): void {
    const observer = AppContext.getInstance().eventObserver;
    // Removal needs the very function that was registered, which the arrow fields provide; a fresh
    // bind would not match.
    observer.removeObserver(REFRESH_CHILD, this.updateChild);
    observer.removeObserver(REFRESH_STUDENT, this.updateStudent);
  }

  getApiUrl(): ApiUrl {
    // Names the family list only; the class list is requested separately by loadStudents.
    return ApiConfig.myChildList;
  }

  /** Both lists: the class list at once, the family list as the base's mount request. */
  startLoad(): void {
    this.loadStudents();
    super.startLoad();
  }

  /** The reload the class-binding flow calls once it has closed. */
  reload = (): void => {
    // The requests start in the setState callback, so the loading flags are applied before an
    // answer can change them.
    this.setBaseState({ isLoading: true, error: false, noData: false }, () => this.startLoad());
  };

  private loadStudents(): void {
    ParentHttpClient.doGetWithToken<RawStudent[]>(parentQuery(ApiConfig.getChildren), {
      onSuccess: (body) => {
        // An answer that comes after the screen has gone is dropped whole, leaving the context as
        // it was. Missing data likewise leaves the rows alone.
        if (this.isUnmounted() || CommonUtils.isNull(body?.data)) return;
        // Data that is present but not an array counts as an empty list, which clears the class
        // section.
        const list = Array.isArray(body.data) ? body.data : [];
        AppContext.getInstance().initStudents(list);
        // The list travels with the event because the context does not keep every binding: in the
        // tests only status 1 of the three gets in, while the screen has to show them all.
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_STUDENT, list);
      },
    });
  }

  onSuccess(body?: UserApiResponse<{ child?: RawChild[] }>): void {
    const list = body?.data?.child;
    // Without a list the context keeps its children and the section stays as drawn; an empty
    // array, by contrast, clears it.
    if (!Array.isArray(list)) return;
    AppContext.getInstance().initChildren(list);
    AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD);
  }

  /**
   * Rebuilds every family row from the context and ignores the event's content. New rows start
   * closed, so a row left open shuts on refresh.
   */
  updateChild = (): void => {
    const homeData = AppContext.getInstance().children.map((child): ChildEntry => ({
      id: child.id,
      childId: child.id,
      icon: child.headimg,
      title: text(child.name),
      tipTitle: text(child.age),
      isClose: true,
      isClass: false,
    }));
    this.setState({ homeData });
  };

  updateStudent = (event: ObserverEvent<RawStudent[]>): void => {
    const list = event?.param;
    // banChild announces REFRESH_STUDENT without a list after taking the row out itself. Returning
    // here keeps the remaining rows, which would otherwise be lost.
    if (CommonUtils.isNull(list) || !Array.isArray(list)) return;
    // Keeps the status as received, since rowKind works out the row's text and button from it each
    // time the row is drawn.
    const classData = list.map((student): ChildEntry => ({
      id: student.id,
      icon: student.header as PictureSource,
      title: text(student.name),
      tipTitle: text(student.className),
      sn: student.sn,
      classId: student.classId,
      status: student.status,
      isClose: true,
      isClass: true,
    }));
    this.setState({ classData });
  };

  /** At most one open row per section: every other row of that section closes. */
  private opened(entry: ChildEntry): void {
    // The entry's own section is the only one rewritten, so an open row in the other section stays
    // open.
    const key = entry.isClass ? 'classData' : 'homeData';
    // Ids may be numbers or text, so sameId does the comparing. With rows 11 and 12, opening 12
    // sets its isClose to false and that of 11 to true.
    this.setState(
      (state) =>
        ({
          [key]: state[key].map((row) => ({ ...row, isClose: !CommonUtils.sameId(row.id, entry.id) })),
        }) as Pick<State, typeof key>,
    );
  }

  private swipePressed(entry: ChildEntry, kind: RowKind): void {
    // Kept outside state because nothing drawn depends on it. Cancelling does not clear it; the
    // next swipe button overwrites it before the dialog opens again.
    this.pending = { id: entry.id, isClass: entry.isClass };
    // The dialog is shown from the setState callback, so it already has this row's question and
    // caption instead of those of the previous row.
    this.setState({ dialogText: kind.dialog, actionText: kind.action }, () => this.dialog.current?.show());
  }

  private confirm = (): void => {
    // The dialog closes before the request is sent, so the outcome appears only as a toast or a
    // changed list.
    this.dialog.current?.dismiss();
    const pending = this.pending;
    if (!pending) return;
    // The two sections take their ids from different servers, so the id alone would not say which
    // request to send.
    if (pending.isClass) this.banChild(pending.id);
    else this.deleteChild(pending.id);
  };

  private deleteChild(id: string | number): void {
    UserHttpClient.doPostWithToken(ApiConfig.delChild, new FormFields().append('child_id', String(id)), {
      onSuccess: (body) => {
        // Only the context is changed here. The event that follows makes updateChild rebuild
        // homeData, so the removal has to come first.
        AppContext.getInstance().removeChild(id);
        ToastUtil.showToast(body?.info);
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_CHILD);
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  private banChild(id: string | number): void {
    // Shared by a failed answer and one without data, so both show the server's message and leave
    // the row in place.
    const refused = (body: ParentApiResponse) => ToastUtil.showToast(body?.message);
    ParentHttpClient.doPostWithToken(ApiConfig.banChild, new FormFields().append('childId', String(id)), {
      onSuccess: (body) => {
        // Looks for the row when the answer arrives, not when the request is sent, as the list may
        // have been reloaded in between. At -1 the list is kept; at 1 of three rows, 0 and 2
        // remain. Only the first match goes.
        const at = this.state.classData.findIndex((entry) => CommonUtils.sameId(entry.id, id));
        const classData = at < 0 ? this.state.classData : this.state.classData.filter((_, i) => i !== at);
        this.setState({ classData }, () => {
          const removed = AppContext.getInstance().removeStudent(id);
          // A pending request is not among the context's students, so removeStudent has nothing to
          // return and the withdrawal ends without toast or event. A bound child passes this line
          // and gets both.
          if (!removed) return;
          AppContext.getInstance().eventObserver.notifyObserver(REFRESH_STUDENT);
          ToastUtil.showToast(body?.message);
        });
      },
      onFail: refused,
      onNullData: refused,
    });
  }

  private addClass = (): void => {
    const { navigation, route } = this.props;
    // The class flow gets two callbacks: goBack closes from this screen's route key, and refresh
    // reloads both lists.
    openRoute(navigation, 'JoinClass', {
      goBack: () => closeFrom(navigation, route.key),
      refresh: this.reload,
    });
  };

  private addFamily = (): void => {
    openRoute(this.props.navigation, 'MyChildAdd');
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="我的孩子" />;
  }

  /**
   * The add button holds only an image, so its accessibility label supplies the name for screen
   * readers, and the tests find it by that label.
   */
  private renderBand(isClass: boolean): ReactNode {
    return (
      <View style={styles.band}>
        <Image
          source={isClass ? ImageAssets.my_child_classroom : ImageAssets.my_child_family}
          style={styles.bandImage}
        />
        <Text style={styles.bandTitle}>{isClass ? '课堂' : '家庭'}</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={isClass ? '添加课堂孩子' : '添加家庭孩子'}
          onPress={isClass ? this.addClass : this.addFamily}
          style={styles.addButton}
        >
          <Image source={ImageAssets.my_child_btn_new} style={styles.addImage} />
        </Touchable>
      </View>
    );
  }

  /**
   * The sentence is built as a single string, so it is one text node that can be matched as a
   * whole.
   */
  private renderEmpty(isClass: boolean): ReactNode {
    return (
      <View style={styles.empty}>
        <Text
          style={styles.emptyText}
        >{`您的${isClass ? '课堂' : '家庭'}孩子模块暂无成员,快去添加吧！`}</Text>
        <Touchable
          accessibilityRole="button"
          onPress={isClass ? this.addClass : this.addFamily}
          style={styles.goAdd}
        >
          <Text style={styles.goAddText}>去添加</Text>
        </Touchable>
      </View>
    );
  }

  private renderRow(entry: ChildEntry, index: number, count: number): ReactNode {
    const kind = rowKind(entry);
    // A binding with any other status gets an empty button list, but its row is still drawn with
    // name and class.
    const buttons: SwipeButton[] = kind
      ? [{ text: kind.button, color: Colors.swipeDel, onPress: () => this.swipePressed(entry, kind) }]
      : [];
    // The status is orange by default; for status 1 the later style in the array overrides the
    // colour with green.
    const content = (
      <View style={styles.row}>
        <CircleImage imageUrl={entry.icon} customWidth={45} customHeight={45} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {entry.title}
          </Text>
          <Text style={styles.rowTip} numberOfLines={1}>
            {entry.tipTitle}
          </Text>
        </View>
        {kind?.statusText ? (
          <Text style={[styles.status, String(entry.status) === '1' ? styles.bound : null]}>
            {kind.statusText}
          </Text>
        ) : null}
      </View>
    );
    // The key's prefix tells a binding from a child with the same id, as in c-11 and h-11. Only
    // family rows get a tap handler, which opens the editor with their id. The divider is left out
    // below the last row: with 3 rows it follows indexes 0 and 1.
    return (
      <View key={`${entry.isClass ? 'c' : 'h'}-${String(entry.id)}`}>
        {/* The row takes its tap through the swipe row, which drops the tap that ends a drag. */}
        <SwipeRow
          right={buttons}
          isClose={entry.isClose}
          onOpen={() => this.opened(entry)}
          onPress={
            entry.isClass ? undefined : () => openRoute(this.props.navigation, 'MyChildAdd', { id: entry.id })
          }
        >
          {content}
        </SwipeRow>
        {index < count - 1 ? <Divider isMargin /> : null}
      </View>
    );
  }

  /**
   * An empty section shows an invitation to add a child instead of a blank area, also before the
   * first list has been stored.
   */
  private renderSection(rows: ChildEntry[], isClass: boolean): ReactNode {
    if (rows.length === 0) return this.renderEmpty(isClass);
    return <View style={styles.rows}>{rows.map((entry, i) => this.renderRow(entry, i, rows.length))}</View>;
  }

  renderData(): ReactNode {
    const { classData, homeData } = this.state;
    return (
      <ScrollView style={styles.page}>
        {this.renderBand(true)}
        {this.renderSection(classData, true)}
        <View style={styles.gap} />
        {this.renderBand(false)}
        {this.renderSection(homeData, false)}
      </ScrollView>
    );
  }

  /**
   * One dialog serves all rows, its texts coming from the state that swipePressed sets. The cancel
   * side has no handler here, so it sends no request.
   */
  renderBottom(): ReactNode {
    return (
      <ConfirmDialog
        ref={this.dialog}
        title="温馨提示"
        content={this.state.dialogText}
        leftBtnText="取消"
        rightBtnText={this.state.actionText}
        rightPress={this.confirm}
      />
    );
  }
}

/**
 * goAdd is a circle because its radius of 35 is half its width and height of 70; resizing it means
 * changing all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  bandImage: { width: 24, height: 24 },
  bandTitle: { flex: 1, marginLeft: 8, fontSize: 16, color: Colors.text333 },
  addButton: { padding: 4 },
  addImage: { width: 35, height: 35 },
  rows: { backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 65,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, color: Colors.text333 },
  rowTip: { marginTop: 4, fontSize: 12, color: Colors.text999 },
  status: { fontSize: 14, color: Colors.orange },
  bound: { color: Colors.buttonGreen },
  gap: { height: 8 },
  empty: { alignItems: 'center', paddingVertical: 24, backgroundColor: Colors.white },
  emptyText: { fontSize: 14, color: Colors.text999 },
  goAdd: {
    marginTop: 14,
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGreen,
  },
  goAddText: { fontSize: 15, color: Colors.white },
});
