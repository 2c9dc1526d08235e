/*
 * Loads one record by the route's `id` and shows it as a list. `getApiUrl` names the request, and
 * `onSuccess` turns the answer into adapter rows: one per phase that has items, then the summary.
 * The adapter is changed in place, outside React's state, so `onSuccess` must fill it first and
 * then raise `rows`, which makes `renderData` mount a fresh list. The header picture travels
 * separately, through `headImage`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import type { PictureSource } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { userPath } from '../core/http/urls';
import type { UserApiResponse } from '../core/http/UserHttpClient';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { CircleImage } from '../ui/list/CircleImage';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import {
  DailyDetailSection,
  DailyDetailSummary,
  type ScoreLine,
  type ScoredItem,
} from './DailyDetailHolders';
import { recordPicture } from './scoreRecords';

type Props = ScreenProps<'DailyInputDetail'>;

/** The `data` of one daily-routine record. */
export type DailyScoreDetail = {
  type?: number | string;
  /**
   * An object of lists keyed by phase on a weekday record, one plain list on the others;
   * `detailPhases` treats the wrong shape for the type as having no items.
   */
  content?: Record<string, ScoredItem[] | undefined> | ScoredItem[] | null;
  before_school_score?: number | string;
  school_score?: number | string;
  after_school_score?: number | string;
  total_score?: number | string;
  child_name?: string;
  child_headimg?: string;
  child_sex?: number | string;
  create_at?: string;
};

/**
 * `key` becomes the first argument of the row's `ItemModel`; the phases use 0 to 2 and the summary
 * 4.
 */
type Phase = { key: number; data: ScoredItem[]; imageSource: number; sumScore: unknown };

/**
 * Compared as text, so both `0` and `'0'` count as a weekday; a missing type becomes `'undefined'`
 * and does not.
 */
const isWeekday = (type: unknown) => String(type) === '0';

const listOf = (value: unknown): ScoredItem[] => (Array.isArray(value) ? value : []);

/** The sections of a record, in the order they show; a phase without items has none. */
export function detailPhases(detail: DailyScoreDetail): Phase[] {
  const content = detail.content;
  if (isWeekday(detail.type)) {
    // A weekday record without its phases shows the summary alone.
    const phases = content && !Array.isArray(content) ? content : {};
    // The order here is the order on screen, and the filter keeps it: with items only in
    // `before_school` and `after_school`, the result has keys 0 and 2.
    return [
      {
        key: 0,
        data: listOf(phases.before_school),
        imageSource: ImageAssets.beforSchoolImage,
        sumScore: detail.before_school_score,
      },
      {
        key: 1,
        data: listOf(phases.school),
        imageSource: ImageAssets.inSchoolImage,
        sumScore: detail.school_score,
      },
      {
        key: 2,
        data: listOf(phases.after_school),
        imageSource: ImageAssets.afterSchoolImage,
        sumScore: detail.after_school_score,
      },
    ].filter((phase) => phase.data.length > 0);
  }
  // Any other type yields at most one section, which carries the total score because there are no
  // phase scores to show. It reuses key 2.
  const items = listOf(content);
  return items.length > 0
    ? [{ key: 2, data: items, imageSource: ImageAssets.fixedImage, sumScore: detail.total_score }]
    : [];
}

/** The summary's score rows: all four on a weekday record, the total alone otherwise. */
export function scoreLines(detail: DailyScoreDetail): ScoreLine[] {
  const total = { title: '总得分', value: detail.total_score };
  if (!isWeekday(detail.type)) return [total];
  return [
    total,
    { title: '上学前得分', value: detail.before_school_score },
    { title: '上学时得分', value: detail.school_score },
    { title: '放学后得分', value: detail.after_school_score },
  ];
}

/**
 * `rows` counts successful loads, not list rows; it serves only as the list's `key`.
 */
type State = BaseState & { headImage: PictureSource; rows: number };

/** One daily-routine record, read-only: each phase with its items, the summary and who and when. */
export class DailyInputDetailScreen extends BaseScreen<Props, State> {
  /**
   * Read once when the screen is built, so a later change of the route's parameters does not
   * change which record is requested.
   */
  private readonly id = this.props.route.params?.id;
  private readonly adapter = new ListAdapter();

  constructor(props: Props) {
    super(props);
    // Spreading keeps the fields that `BaseScreen` put into the state; assigning only the two new
    // ones would drop them.
    this.state = { ...this.state, headImage: ImageAssets.defaulHeadImg, rows: 0 };
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.getDailyScoreDetail, {
      id: CommonUtils.isNull(this.id) ? '' : String(this.id),
    });
  }

  onSuccess(body?: UserApiResponse<DailyScoreDetail>): void {
    const detail = body?.data;
    if (!detail) {
      this.setNoData();
      return;
    }
    // The adapter outlives a load, so without this a second answer would add its rows below the
    // first one's.
    this.adapter.removeAll();
    for (const phase of detailPhases(detail)) {
      const row = new ItemModel(phase.key, DailyDetailSection);
      row.setAttribute('data', phase.data);
      row.setAttribute('imageSource', phase.imageSource);
      row.setAttribute('sumScore', phase.sumScore);
      this.adapter.addItem(row);
    }
    // Added after the loop so that it stands last, and added even when no phase has items.
    const summary = new ItemModel(4, DailyDetailSummary);
    summary.setAttribute('data', scoreLines(detail));
    summary.setAttribute('DailyBind', detail.child_name);
    summary.setAttribute('CreateTime', detail.create_at);
    this.adapter.addItem(summary);
    // Runs after the adapter is complete. The updater form counts from the latest state, so two
    // quick answers take `rows` from 0 to 2 rather than both setting 1.
    this.setState((state) => ({
      headImage: recordPicture(detail.child_headimg, detail.child_sex),
      rows: state.rows + 1,
    }));
  }

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        titleComponent={() => (
          <View style={styles.title}>
            <CircleImage
              imageUrl={this.state.headImage}
              customWidth={30}
              customHeight={30}
              accessibilityLabel="孩子头像"
            />
            <Text style={styles.titleText}>一日常规详情</Text>
          </View>
        )}
      />
    );
  }

  renderData(): ReactNode {
    // A changed `key` makes React discard the old list and mount a new one, which reads the
    // refilled adapter; the adapter object itself stays the same, so its prop shows no change. The
    // list's own state, such as its scroll position, starts over.
    return <AdapterListView key={this.state.rows} adapter={this.adapter} style={styles.page} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 8, fontSize: 17, color: Colors.text333 },
});
