/*
 * Loads the corrections of one homework and lists them under a deadline, first the rows of
 * studentHomework and then those of excellentHomework. getApiUrl builds the request from the
 * homeworkId route parameter, onSuccess turns the answer into state, and renderData draws both
 * lists through the shared renderRows. A pull calls startLoad for a new request, and onEnd closes
 * the refresh indicator through the refresher ref.
 */
import { createRef, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { RefreshLayout } from '../ui/RefreshLayout';
import { StarRating } from '../ui/StarRating';
import { textOf, type HomeworkCorrection } from './homeworkParts';

type Props = ScreenProps<'HomeWorkCheck'>;

type Corrections = { studentHomework?: HomeworkCorrection[]; excellentHomework?: HomeworkCorrection[] };

type State = NetBaseState & {
  studentHomeworkData: HomeworkCorrection[];
  excellentHomeworkData: HomeworkCorrection[];
  /** The deadline in unix seconds; none until a correction gives it. */
  endAt: number | string | null;
};

/**
 * A missing, null or non-array field becomes an empty list, so length and map work on the result.
 * The elements themselves are not checked.
 */
const listOf = (value: unknown): HomeworkCorrection[] => (Array.isArray(value) ? value : []);

/** A teacher's corrections of one homework and the hand-ins marked excellent. */
export class HomeWorkCheckScreen extends NetBaseScreen<Props, State> {
  private refresher = createRef<RefreshLayout>();

  constructor(props: Props) {
    super(props);
    // The spread keeps the fields that the base constructor has put in state; without it this
    // assignment would drop them.
    this.state = { ...this.state, studentHomeworkData: [], excellentHomeworkData: [], endAt: null };
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getHomeworkCorrections, { homeworkId: this.props.route.params?.homeworkId });
  }

  onSuccess(body?: ParentApiResponse<Corrections>): void {
    const data = body?.data ?? {};
    const studentHomeworkData = listOf(data.studentHomework);
    const excellentHomeworkData = listOf(data.excellentHomework);
    const patch: Partial<State> = { studentHomeworkData, excellentHomeworkData };
    // Only the first studentHomework row is asked for the deadline. When it has none, patch leaves
    // endAt out, and because setState merges, the deadline of an earlier answer stays while both
    // lists are replaced.
    if (studentHomeworkData.length > 0 && textOf(studentHomeworkData[0]?.endAt) !== '') {
      patch.endAt = studentHomeworkData[0].endAt ?? null;
    }
    this.setState(patch as State);
  }

  onEnd(): void {
    super.onEnd();
    // The ref is null while no RefreshLayout is mounted, hence the optional call.
    this.refresher.current?.onRefreshComplete();
  }

  private renderRows(rows: HomeworkCorrection[]): ReactNode {
    // A divider follows each row but the last: two rows give one, a single row gives none. Its
    // testID sets it apart from the dividers under the headings.
    return rows.map((row, index) => (
      <Fragment key={index}>
        <View style={styles.row}>
          <View style={styles.rowTop}>
            <CircleImage imageUrl={ImageAssets.defaulHeadImg} customWidth={50} customHeight={50} />
            <Text style={styles.name}>{textOf(row?.belongName)}</Text>
            <StarRating number={row?.stars} />
          </View>
          <Text style={styles.comment}>{`教师评语：${textOf(row?.teacherComment)}`}</Text>
        </View>
        {index < rows.length - 1 ? <Divider testID="row-divider" /> : null}
      </Fragment>
    ));
  }

  renderData(): ReactNode {
    // endAt is compared with null, so a deadline of 0 would still be formatted; null leaves the
    // label with nothing after it.
    const { endAt, studentHomeworkData, excellentHomeworkData } = this.state;
    return (
      <RefreshLayout ref={this.refresher} onRefresh={() => this.startLoad()} style={styles.flex}>
        <Text
          style={styles.deadline}
        >{`截止时间：${endAt !== null ? TimeUtil.getTimeWithDay(endAt) : ''}`}</Text>
        <View style={styles.block}>
          <Text style={styles.heading}>教师评价：</Text>
          <Divider />
          {this.renderRows(studentHomeworkData)}
        </View>
        <View style={styles.block}>
          <Text style={styles.heading}>优秀作业</Text>
          <Divider />
          {this.renderRows(excellentHomeworkData)}
        </View>
      </RefreshLayout>
    );
  }

  /**
   * The header stands outside super.render(), so it is drawn whatever the base class shows for the
   * request.
   */
  render(): ReactNode {
    return (
      <View style={styles.flex}>
        <HeaderBar {...this.props} isLeft title="查看批改" />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Colors.empty },
  deadline: { padding: 14, fontSize: 15, color: Colors.text333 },
  block: { backgroundColor: Colors.white, marginBottom: 10 },
  heading: { padding: 14, fontSize: 16, color: Colors.text333, fontWeight: 'bold' },
  row: { padding: 14 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: Colors.text333 },
  comment: { marginTop: 8, fontSize: 14, color: Colors.text666 },
});
