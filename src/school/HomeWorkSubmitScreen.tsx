/*
 * Shows one homework with its labels, text and link, followed by the hand-ins. onSuccess takes the
 * first record of the answer and converts it to display strings, dates included, so renderData
 * only lays out what state holds. A press on the link goes through openHomeworkLink, which checks
 * the address before the system gets it.
 */
import { createRef, Fragment, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { isRemoteAddress } from '../core/cacheNames';
import { ApiConfig } from '../core/ApiConfig';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { FoldText } from '../ui/FoldText';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { RefreshLayout } from '../ui/RefreshLayout';
import {
  firstRecord,
  homeworkStyles,
  labelsOf,
  Labels,
  LinkRow,
  textOf,
  type HomeworkContent,
  type HomeworkSubmission,
} from './homeworkParts';

type Props = ScreenProps<'HomeWorkSubmit'>;

/**
 * One hand-in ready for display: date is already formatted, or an empty string when the entry has
 * no createAt.
 */
type SubmissionRow = { name: string; date: string; content: string };

type State = NetBaseState & {
  title: string;
  labelArray: string[];
  content: string;
  linkUrl: string;
  rows: SubmissionRow[];
};

/** Opens a link outside the app; only web addresses, so no other scheme runs from a homework. */
export function openHomeworkLink(url: string): void {
  // The check comes before openURL, so a javascript: or intent: address ends here without any
  // message.
  if (!isRemoteAddress(url)) return;
  // openURL returns a promise that rejects when the link cannot be opened. Catching it keeps the
  // failure from becoming an unhandled rejection; the rejected value need not be an Error, so
  // other values go through String.
  Linking.openURL(url).catch((error: unknown) =>
    console.log('打开链接失败', error instanceof Error ? error.message : String(error)),
  );
}

/** One homework with the students' hand-ins. */
export class HomeWorkSubmitScreen extends NetBaseScreen<Props, State> {
  private refresher = createRef<RefreshLayout>();

  constructor(props: Props) {
    super(props);
    // The base fields come first and are kept; the empty values let renderData run before an
    // answer has arrived.
    this.state = { ...this.state, title: '', labelArray: [], content: '', linkUrl: '', rows: [] };
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getHomeworkContentById, { homeworkId: this.props.route.params?.homeworkId });
  }

  onSuccess(body?: ParentApiResponse<HomeworkContent[]>): void {
    const record = firstRecord<HomeworkContent>(body?.data);
    // An answer without a record changes nothing, so what an earlier load showed remains.
    if (!record) return;
    // Anything but an array counts as no hand-ins, so the map below cannot fail on a missing list.
    const submissions: HomeworkSubmission[] = Array.isArray(record.zuvStudentHomeworkContentVos)
      ? record.zuvStudentHomeworkContentVos
      : [];
    // All five fields are written, empty ones too, so a refresh clears a title or link that the
    // new record no longer has. createAt is formatted only when textOf finds something in it;
    // 1730390400, for example, becomes 2024-11-01, the day at UTC+8.
    this.setState({
      title: textOf(record.title),
      labelArray: labelsOf(record),
      content: textOf(record.content),
      linkUrl: textOf(record.linkUrl),
      rows: submissions.map((entry) => ({
        name: textOf(entry?.name),
        date: textOf(entry?.createAt) !== '' ? TimeUtil.getTimeWithDay(entry.createAt as number) : '',
        content: textOf(entry?.content),
      })),
    } as State);
  }

  onEnd(): void {
    super.onEnd();
    // Tells the layout that the pull is over; there may be no mounted layout to tell, in which
    // case the call is skipped.
    this.refresher.current?.onRefreshComplete();
  }

  /**
   * The link row exists only for a non-empty linkUrl. Hand-ins are keyed by position, and the
   * divider is left out after the last one, so three hand-ins have two dividers.
   */
  renderData(): ReactNode {
    const { title, labelArray, content, linkUrl, rows } = this.state;
    return (
      <RefreshLayout ref={this.refresher} onRefresh={() => this.startLoad()} style={styles.flex}>
        <View style={homeworkStyles.block}>
          <Text style={homeworkStyles.title}>{title}</Text>
          <Labels labels={labelArray} />
          <Text style={homeworkStyles.content}>{content}</Text>
          {linkUrl !== '' ? <LinkRow url={linkUrl} onPress={() => openHomeworkLink(linkUrl)} /> : null}
        </View>
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <Fragment key={index}>
              <View style={styles.row}>
                <View style={styles.rowTop}>
                  <CircleImage imageUrl={ImageAssets.defaulHeadImg} customWidth={50} customHeight={50} />
                  <View style={styles.who}>
                    <Text style={styles.name}>{row.name}</Text>
                    <Text style={styles.date}>{row.date}</Text>
                  </View>
                </View>
                <FoldText style={styles.text}>{row.content}</FoldText>
              </View>
              {index < rows.length - 1 ? <Divider /> : null}
            </Fragment>
          ))}
        </View>
      </RefreshLayout>
    );
  }

  /**
   * Only the part from super.render() depends on the request; the header is drawn beside it in
   * each case.
   */
  render(): ReactNode {
    return (
      <View style={styles.flex}>
        <HeaderBar {...this.props} isLeft title="作业详情" />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Colors.empty },
  rows: { backgroundColor: Colors.white, marginTop: 10 },
  row: { padding: 14 },
  rowTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  who: { marginLeft: 10 },
  name: { fontSize: 15, color: Colors.text333 },
  date: { fontSize: 12, color: Colors.text999, marginTop: 4 },
  text: { fontSize: 14, color: Colors.text555 },
});
