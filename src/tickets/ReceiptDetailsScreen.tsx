/*
 * Loads one application by the id in the route and shows its applicant, score, text, pictures and
 * review. The answer goes through onSuccess into the state, and renderData reads it from there.
 * Until a usable answer has been stored, `data` is null and renderData gives the empty view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { EmptyView } from '../ui/EmptyView';
import { FoldText } from '../ui/FoldText';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageGrid } from '../ui/ImageGrid';
import { CircleImage } from '../ui/list/CircleImage';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { ScoreText } from './TicketItem';
import { imagesOf, type Ticket } from './types';

type Props = ScreenProps<'ReceiptDetails'>;

/**
 * The picture list is worked out once when the answer arrives, not on each render.
 */
type State = NetBaseState & { data: Ticket | null; images: string[] };

/**
 * Formats a time, or gives '' if there is none, so the label stands alone. Only undefined, null
 * and '' count as none; a 0 still goes to the formatter.
 */
const dayOf = (value: unknown) =>
  value === undefined || value === null || value === ''
    ? ''
    : TimeUtil.getTimeWithDay(value as string | number);

/** The reviewed application behind a receipt. */
export class ReceiptDetailsScreen extends NetBaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    // Spreading the base state first keeps the fields that the base class has set; leaving it out
    // would drop them.
    this.state = { ...this.state, data: null, images: [] };
  }

  getApiUrl(): ApiUrl {
    // The receipt's id is sent as the ticketId, so whoever navigates here must pass it in the
    // route.
    return parentQuery(ApiConfig.receiptDetails, { ticketId: this.props.route.params.id });
  }

  onSuccess(body?: ParentApiResponse<Ticket>): void {
    const data = body?.data;
    // A successful answer can still lack a record. Returning early leaves the state untouched, and
    // the empty view shows instead of fields being read from nothing.
    if (!data || typeof data !== 'object') return;
    this.setState({ data, images: imagesOf(data.image) });
  }

  renderData(): ReactNode {
    const { data, images } = this.state;
    if (!data) return <EmptyView />;
    // Number() accepts both 1 and '1'. Every other value, a missing status included, is shown as
    // not passed, in orange.
    const passed = Number(data.status) === 1;
    // Optional parts give way quietly: missing content or reviewer becomes an empty text, and the
    // picture grid is left out when there are no images. The content is turned into a string
    // before it reaches FoldText, so a number from the server is also accepted.
    return (
      <ScrollView style={styles.page}>
        <View style={styles.first}>
          <CircleImage
            imageUrl={CommonUtils.getStudentHeader(data.sn, data.appId, data.header, data.sex)}
            customWidth={50}
            customHeight={50}
          />
          <View style={styles.who}>
            <Text style={styles.name}>
              {data.receptorName}
              <Text style={{ color: passed ? Colors.bossgreen : Colors.orange }}>
                {passed ? ' (已通过)' : ' (未通过)'}
              </Text>
            </Text>
            <Text style={styles.time}>填票于：{dayOf(data.createAt)}</Text>
          </View>
          <ScoreText score={data.score} />
        </View>
        <View style={styles.body}>
          <FoldText style={styles.content}>{data.content == null ? '' : String(data.content)}</FoldText>
          {images.length > 0 ? <ImageGrid ticketImgs={images} isNetwork /> : null}
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>审核时间: {dayOf(data.submitAt)}</Text>
          <Text style={styles.bandText}>审核人：{data.updaterName ?? ''}</Text>
        </View>
      </ScrollView>
    );
  }

  /**
   * The header is drawn outside super.render(), so the way back remains on screen while the base
   * class shows something other than the data.
   */
  render(): ReactNode {
    return (
      <View style={styles.screen}>
        <HeaderBar isLeft title="回执单详情" navigation={this.props.navigation} />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.white },
  first: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Colors.text333 },
  time: { marginTop: 4, fontSize: 12, color: Colors.text999 },
  body: { paddingHorizontal: 15, paddingBottom: 15 },
  content: { fontSize: 14, color: Colors.text444 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 15,
    backgroundColor: Colors.divider,
  },
  bandText: { fontSize: 13, color: Colors.text333 },
});
