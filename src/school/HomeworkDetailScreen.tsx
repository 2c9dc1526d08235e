/*
 * Shows one homework with its pictures, which arrive separately from the text. onSuccess puts the
 * text fields into state and starts one FileCache download per picture address; each finished
 * download that still counts appends its local path to imageArray, so the grid grows as files come
 * in. The generation counter ties a download to the answer that started it. The button at the
 * bottom navigates to ReleaseTask with the same homeworkId.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import { FileCache } from '../core/FileCache';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { FoldText } from '../ui/FoldText';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageGrid } from '../ui/ImageGrid';
import { Metrics } from '../ui/Metrics';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { RefreshLayout } from '../ui/RefreshLayout';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import {
  firstRecord,
  homeworkStyles,
  labelsOf,
  Labels,
  LinkRow,
  secondsOf,
  textOf,
  VoiceBar,
  type HomeworkContent,
} from './homeworkParts';

type Props = ScreenProps<'HomeworkDetail'>;

type State = NetBaseState & {
  title: string;
  content: string;
  linkUrl: string;
  labelArray: string[];
  /** The voice length in seconds; none until an answer gives one. */
  audioTime: number | null;
  /** The teacher's voice, held for playing. */
  audioPath: string;
  /** Local picture files in the order their downloads finished. */
  imageArray: string[];
};

/** One homework: its title, labels, text, voice length, pictures and link, and the way to hand it in. */
export class HomeworkDetailScreen extends NetBaseScreen<Props, State> {
  private refresher = createRef<RefreshLayout>();
  /** Each answer starts a new picture list; downloads of an earlier one are dropped. */
  private generation = 0;

  constructor(props: Props) {
    super(props);
    this.state = {
      ...this.state,
      title: '',
      content: '',
      linkUrl: '',
      labelArray: [],
      audioTime: null,
      audioPath: '',
      imageArray: [],
    };
  }

  /**
   * Shared by the request and by release, so the form opens for the homework shown here. It is
   * undefined when the route has no params.
   */
  private get homeworkId() {
    return this.props.route.params?.homeworkId;
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getHomeworkContentById, { homeworkId: this.homeworkId });
  }

  onSuccess(body?: ParentApiResponse<HomeworkContent[]>): void {
    const record = firstRecord<HomeworkContent>(body?.data);
    if (!record) return;
    // Raised only once a record exists: an answer without one has returned above and leaves the
    // earlier pictures and their running downloads valid. Each callback below keeps this local
    // number to compare with the field.
    const generation = ++this.generation;
    const data = this.props.route.params?.data;
    const prefix = CommonUtils.getImageThumbnail(data?.sn, data?.appId);
    // picUrl holds addresses joined by commas. An empty picUrl splits into one empty piece, which
    // the filter removes; otherwise a download would start for the bare prefix.
    const pieces = textOf(record.picUrl)
      .split(',')
      .filter((piece) => piece !== '');
    for (const piece of pieces) {
      FileCache.getImagePathWithUrl(prefix + piece, ({ path }) => {
        // The first answer starts its downloads with generation 1; after a pull, the second answer
        // sets the field to 2. A late file of the first then finds 1 !== 2 and is dropped, so old
        // and new pictures do not mix.
        if (generation !== this.generation) return;
        // The updater form appends to the latest list. Several downloads can finish before the
        // next render, and building on this.state here could lose one of them.
        this.setState((state) => ({ imageArray: [...state.imageArray, path] }));
      });
    }
    // Pictures and labels are replaced with each record. The fields below enter the patch only
    // when they have text, so an absent one keeps its value from an earlier answer.
    const patch: Partial<State> = { imageArray: [], labelArray: labelsOf(record) };
    if (textOf(record.voiceTime) !== '') patch.audioTime = secondsOf(record.voiceTime);
    if (textOf(record.voiceUrl) !== '') patch.audioPath = textOf(record.voiceUrl);
    if (textOf(record.title) !== '') patch.title = textOf(record.title);
    if (textOf(record.content) !== '') patch.content = textOf(record.content);
    if (textOf(record.linkUrl) !== '') patch.linkUrl = textOf(record.linkUrl);
    this.setState(patch as State);
  }

  onEnd(): void {
    super.onEnd();
    this.refresher.current?.onRefreshComplete();
  }

  /**
   * An arrow field keeps its this when it is handed to onPress as a bare function.
   */
  private release = (): void => {
    this.props.navigation.navigate('ReleaseTask', { homeworkId: this.homeworkId });
  };

  /**
   * The voice bar needs a length above 0: null and 0 both hide it, while 65 shows as 1 ' 5 ". The
   * grid appears with the first finished picture.
   */
  renderData(): ReactNode {
    const { title, labelArray, content, audioTime, imageArray, linkUrl } = this.state;
    return (
      <RefreshLayout ref={this.refresher} onRefresh={() => this.startLoad()} style={styles.flex}>
        <View style={homeworkStyles.block}>
          <Text style={homeworkStyles.title}>{title}</Text>
          <Labels labels={labelArray} />
          <FoldText style={homeworkStyles.content}>{content}</FoldText>
          {audioTime !== null && audioTime > 0 ? <VoiceBar seconds={audioTime} /> : null}
          {imageArray.length > 0 ? <ImageGrid ticketImgs={imageArray} style={styles.grid} /> : null}
          <LinkRow url={linkUrl} onPress={() => ToastUtil.showToast('点击链接')} />
        </View>
      </RefreshLayout>
    );
  }

  /**
   * The header and the button bar are siblings of super.render(), so they do not scroll with the
   * homework and do not depend on the state of the request.
   */
  render(): ReactNode {
    return (
      <View style={styles.flex}>
        <HeaderBar {...this.props} isLeft title="作业详情" />
        {super.render()}
        <View style={[Metrics.tabBarStyle, styles.bottom]}>
          <Touchable style={styles.button} onPress={this.release} accessibilityRole="button">
            <Text style={styles.buttonText}>提交作业</Text>
          </Touchable>
        </View>
      </View>
    );
  }
}

/**
 * The button's borderRadius is half its height, which makes its ends half circles; change the two
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Colors.empty },
  grid: { marginTop: 12 },
  bottom: { justifyContent: 'center' },
  button: {
    width: Metrics.screenWidth - 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
