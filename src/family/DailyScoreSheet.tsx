/*
 * Loads the routine template of one type for the app's current child, shows it as scored sections,
 * and submits it. A usable answer is kept in `held` with its child's id, then `rebuild` refills
 * the list adapter and puts the total into state. `commit` posts the held template only while its
 * child is still the current one. A successful post saves the template type and notifies the
 * REFRESH_GROUP observers. Loading again for the held child rebuilds the page without a request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { REFRESH_GROUP } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { userPath } from '../core/http/urls';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { Metrics } from '../ui/Metrics';
import { PlatformAlert } from '../ui/PlatformAlert';
import { ToastUtil } from '../ui/ToastUtil';
import { normaliseTemplate, phasesOf, routineContentJson, sectionSum } from './routine';
import { RoutineItemHolder, type RoutineWorld } from './RoutineItemHolder';
import { RoutineSectionAdapter } from './RoutineSectionAdapter';
import type { RoutineTemplate, RoutineTemplateType } from './types';

/**
 * `post` compares this with ===, so the number 200 raises the question while the string '200'
 * would end as a plain toast.
 */
export const TEMPLATE_CHANGE_CODE = 200;
export const TEMPLATE_CHANGE_TITLE = '温馨提示';
export const TEMPLATE_CHANGE_MESSAGE = '模板更改将损失今天已提的分值，是否继续？';
export const NO_TEMPLATE_TO_SUBMIT = '暂无可提交的模板';

/**
 * Looked up by `phase.key`; a key outside 0 to 3 gives undefined as the picture.
 */
const PHASE_PICTURES: Record<number, number> = {
  0: ImageAssets.beforSchoolImage,
  1: ImageAssets.inSchoolImage,
  2: ImageAssets.afterSchoolImage,
  3: ImageAssets.fixedImage,
};

type ChildId = string | number;

export type DailyScoreSheetProps = {
  type: RoutineTemplateType;
  tabLabel: string;
};

type State = BaseState & { fixSum: number };

/**
 * Ids are compared as text, so 11 and '11' are one child. Two missing ids do not match, which
 * makes `commit` refuse when there is no current child.
 */
const sameChild = (a: ChildId | undefined, b: ChildId | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

const currentChildId = (): ChildId | undefined => AppContext.getInstance().currentChild?.id;

/** One routine page: the template of its type bound to the current child, marked and summed. */
export class DailyScoreSheet extends BaseScreen<DailyScoreSheetProps, State> implements RoutineWorld {
  /** The one template the page holds, under the id of the child it belongs to. */
  private held: { childId: ChildId; template: RoutineTemplate } | null = null;
  /**
   * The same instance is handed to the list on each render, so `rebuild` must empty and refill it
   * instead of replacing it.
   */
  private adapter = new RoutineSectionAdapter();
  /** Only the answer to the page's latest request is taken. */
  private requestSeq = 0;

  constructor(props: DailyScoreSheetProps) {
    super(props, false);
    // The base class's state has to be spread in, or the loading and error fields it set up would
    // be lost.
    this.state = { ...this.state, fixSum: 0 };
  }

  get type(): RoutineTemplateType {
    return this.props.type;
  }

  componentDidMount(): void {
    this.loadData(currentChildId());
  }

  /** The error view's retry loads the current child's template again. */
  startLoad(): void {
    this.loadData(currentChildId());
  }

  loadData(childId: ChildId | undefined): void {
    // A held template for this child is summed again from memory, so marks already in it are not
    // overwritten by a new download.
    if (this.held && sameChild(this.held.childId, childId)) {
      this.rebuild(this.held.template);
      return;
    }
    // Raised before the check for a missing child, so an answer still under way is dropped even
    // when no new request follows.
    this.requestSeq += 1;
    const seq = this.requestSeq;
    this.setBaseState({ isLoading: true, error: false, noData: false });
    if (childId === undefined) return;
    this.afterOpening(() => this.requestTemplate(childId, seq));
  }

  private requestTemplate(childId: ChildId, seq: number): void {
    // An answer for a child that is no longer current, or to an earlier request, is dropped.
    const stale = () => seq !== this.requestSeq || !sameChild(childId, currentChildId());
    UserHttpClient.doGetWithToken<RoutineTemplate | null>(
      userPath(ApiConfig.dailyList, { child_id: childId, type: this.type }),
      {
        onSuccess: (body) => {
          if (stale()) return;
          // Cleared before the body is checked: after an empty answer nothing of an earlier child
          // is left for `commit` to send.
          this.held = null;
          const template = body.data;
          if (!template || typeof template !== 'object') {
            this.adapter.removeAll();
            // The bottom bar stays visible without data, so the total goes back to 0 along with
            // the sections.
            this.setState({ isLoading: false, noData: true, fixSum: 0 });
            return;
          }
          this.held = { childId, template: normaliseTemplate(template) };
          this.rebuild(template);
        },
        onFail: (body) => {
          if (stale()) return;
          this.setBaseState({ isLoading: false, error: true, errorInfo: body?.info });
          ToastUtil.showToast(body?.info);
        },
        onError: () => {
          if (stale()) return;
          this.setBaseState({ isLoading: false, error: true });
        },
      },
    );
  }

  /** Sums the held template into the page's sections and total. */
  private rebuild(template: RoutineTemplate): void {
    // Without this, a second pass over the same template would add its sections on top of the old
    // ones.
    this.adapter.removeAll();
    let total = 0;
    for (const phase of phasesOf(template)) {
      const score = String(sectionSum(phase.items));
      // The total is added up from the very texts shown on the sections: '3' and '4' give 7.
      total += CommonUtils.intValue(score);
      const row = new ItemModel(phase.key, RoutineItemHolder);
      row.setAttribute('data', phase.items);
      row.setAttribute('world', this);
      this.adapter.addItem(phase.key, PHASE_PICTURES[phase.key], score, row);
    }
    this.setState({ isLoading: false, error: false, noData: false, fixSum: total });
  }

  commit = (): void => {
    const childId = currentChildId();
    const held = this.held;
    // The current child may have changed since the template was loaded; the held one must not be
    // posted on behalf of another child.
    if (!held || !sameChild(held.childId, childId)) {
      ToastUtil.showToast(NO_TEMPLATE_TO_SUBMIT);
      return;
    }
    const form = new FormFields()
      .append('child_id', held.childId)
      .append('teamplate_id', held.template.id)
      .append('content', routineContentJson(held.template));
    this.post(form, false);
  };

  private post(form: FormFields, confirmed: boolean): void {
    // The confirmed post builds a second form from the first one's entries, so the extra field is
    // appended to the new form and not to `form`.
    const sent = confirmed ? new FormFields(form.entries()).append('confirmed', '1') : form;
    UserHttpClient.doPostWithToken(ApiConfig.dailyAddScore, sent, {
      onSuccess: (body) => this.submitted(body),
      onFail: (body) => {
        // The question is asked at most once per submit: the repeat runs with `confirmed` true, so
        // the same code then falls through to the toast. Cancelling sends nothing more.
        if (!confirmed && body?.error_code === TEMPLATE_CHANGE_CODE) {
          PlatformAlert.alert(TEMPLATE_CHANGE_TITLE, TEMPLATE_CHANGE_MESSAGE, [
            { text: '取消', style: 'cancel' },
            { text: '确定', onPress: () => this.post(form, true) },
          ]);
          return;
        }
        ToastUtil.showToast(body?.info);
      },
    });
  }

  private submitted(body: UserApiResponse): void {
    const context = AppContext.getInstance();
    // The type is saved before the observers are notified, so an observer that reads it sees the
    // submitted one.
    context.saveTemplateType(this.type);
    context.eventObserver.notifyObserver(REFRESH_GROUP);
    ToastUtil.showToast(body?.info);
  }

  /** The content takes the room above the bottom bar, so the bar stays on the page whatever is shown. */
  renderLayout(content: ReactNode): ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.content}>{content}</View>
        {this.renderBottom()}
      </View>
    );
  }

  renderData(): ReactNode {
    return (
      <AdapterListView
        adapter={this.adapter}
        isHeaderTop
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  /**
   * The button is not disabled while the page loads or shows an error; `commit` makes the check
   * itself.
   */
  renderBottom(): ReactNode {
    return (
      <View style={styles.bottom}>
        <View style={styles.bar}>
          <View style={styles.sum}>
            <Text style={styles.sumText}>{`总分：${this.state.fixSum}`}</Text>
          </View>
          <TouchableOpacity accessibilityRole="button" style={styles.submit} onPress={this.commit}>
            <Text style={styles.submitText}>提交</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const BAR_HEIGHT = 44;

/**
 * The total and the submit button share the bar's width 6 to 4.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  content: {
    flex: 1,
    overflow: 'hidden',
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingBottom: 10,
  },
  bottom: {
    paddingBottom: Metrics.defaultPaddingBottom,
    backgroundColor: Colors.white,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
  },
  sum: {
    flex: 6,
    backgroundColor: Colors.toolBarGray,
    justifyContent: 'center',
    paddingLeft: 15,
  },
  sumText: {
    fontSize: 15,
    color: Colors.white,
  },
  submit: {
    flex: 4,
    backgroundColor: Colors.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: {
    fontSize: 16,
    color: Colors.white,
  },
});
