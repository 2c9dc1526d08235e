/*
 * Shows a student's name, score, place and period line as the header of a paged list of score
 * records. The chosen period lives in a ref: a pick writes it and refreshes usePagedRecords, whose
 * request function reads it for whichever page is due. Answers flow back two ways, the rows into
 * the hook's adapter and the figures through onPage into the band state. Until the first request
 * has ended, a loading view takes the place of the whole page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PickedDay, ScreenProps } from '../app/routes';
import { CourseImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { afterOpening } from '../ui/afterOpening';
import { Colors } from '../ui/Colors';
import type { MenuPick } from '../ui/DropDownMenu';
import { AdapterListView } from '../ui/list/AdapterListView';
import type { ItemModel } from '../ui/list/ItemModel';
import { SeparatedScoreRecordHolder, type ScoreRecord } from '../ui/list/ScoreRecordHolder';
import { Metrics } from '../ui/Metrics';
import { LoadingView } from '../ui/ScreenViews';
import { ScorePeriodHeader, shownValue } from './ScorePeriodHeader';
import { usePagedRecords, type PageData } from './usePagedRecords';

type Props = ScreenProps<'CourseStudentInfo'>;

export type TimeOption = { timeName: string; timeType: number };

/**
 * timeType is sent to the server as it stands here. The last entry must keep the same number as
 * CUSTOM, because onPick compares with it to decide whether to ask for days.
 */
export const TIME_ARRAY: readonly TimeOption[] = [
  { timeName: '日积分', timeType: 1 },
  { timeName: '周积分', timeType: 2 },
  { timeName: '自定义', timeType: 4 },
];

const CUSTOM = 4;

/**
 * An empty startTime or endTime means that no limit is sent.
 */
type Query = { timeType: number; startTime: string; endTime: string };

/**
 * The figures are unknown because their form varies: a number, an empty text, null or nothing at
 * all. shownValue turns them into text when they are drawn.
 */
type PeriodReport = PageData<ScoreRecord> & { totalScore?: unknown; rank?: unknown; dateDesc?: unknown };

const emptyRow = (row: ItemModel) => row.setAttribute('null_image', CourseImages.noDetailScore);

/** Unix seconds of a calendar day, as decimal text. */
const secondsOf = (day: PickedDay) => String(day.timestamp / 1000);

/** "排行榜": a student's points and class place for the day, the week or a chosen period, with its records. */
export function CourseStudentInfoScreen({ navigation, route }: Props) {
  const { studentId, studentName } = route.params;
  // A ref and not state: refresh() is called in the same turn as the change, when a state value
  // would still be the old one.
  const query = useRef<Query>({ timeType: 1, startTime: '', endTime: '' });
  const [timeName, setTimeName] = useState('日积分');
  const [band, setBand] = useState<{ score: unknown; rank: unknown; dateDesc: unknown }>({
    score: '',
    rank: '',
    dateDesc: '',
  });
  // Set to true at the end of the first request and not set back, so later refreshes and period
  // changes keep the list on screen.
  const [loaded, setLoaded] = useState(false);

  const paged = usePagedRecords<ScoreRecord>({
    request: (page, callbacks) => {
      const { timeType, startTime, endTime } = query.current;
      const params = {
        studentId,
        page,
        timeType,
        startTime: startTime === '' ? null : startTime,
        endTime: endTime === '' ? null : endTime,
      };
      ParentHttpClient.doGetWithToken<PeriodReport>(
        parentQuery(ApiConfig.getStudentReportForParent, params),
        {
          ...callbacks,
          // This replaces the onEnd spread in above, so it has to call the hook's own one as well;
          // without that call the hook would not learn that the request is over.
          onEnd: () => {
            callbacks.onEnd?.();
            setLoaded(true);
          },
        },
      );
    },
    // The list draws the line between two rows.
    holder: SeparatedScoreRecordHolder,
    emptyRow,
    retryFirstPage: true,
    onPage: (body, page) => {
      const data = body?.data as PeriodReport | undefined;
      if (!data) return;
      // Score and place are taken from page 1 alone, the period text from each page that has data.
      // After page 1 with 6, 2, "a" and page 2 with 99, 9, "b" the band holds 6, 2, "b". An
      // undefined figure keeps the old value, whereas null or an empty text replaces it and is
      // drawn as "--".
      setBand((old) => ({
        score: page === 1 && data.totalScore !== undefined ? data.totalScore : old.score,
        rank: page === 1 && data.rank !== undefined ? data.rank : old.rank,
        dateDesc: data.dateDesc,
      }));
    },
  });

  useEffect(() => {
    // Both the request and the list wait for the opening here. The returned value serves React as
    // the effect's cleanup.
    return afterOpening({ navigation, route }, () => paged.start());
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePeriod = (name: string, next: Query) => {
    setTimeName(name);
    // Must be written before refresh(), since the request reads the ref as it builds its
    // parameters; the other way round it would ask for the old period.
    query.current = next;
    paged.refresh();
  };

  const onPick = ({ value }: MenuPick<TimeOption>) => {
    if (value.timeType !== CUSTOM) {
      choosePeriod(value.timeName, { timeType: value.timeType, startTime: '', endTime: '' });
      return;
    }
    // Nothing changes yet: label and query are set when the date screen calls getDate, so going
    // back without a choice leaves the current period in place.
    navigation.navigate('QZDate', {
      isSingle: false,
      getDate: (first, second) => {
        // A single day comes without a second one and becomes a range that starts and ends on it:
        // 5 December 2026 gives 1796428800 for both ends.
        const last = second ?? first;
        choosePeriod('自定义', { timeType: CUSTOM, startTime: secondsOf(first), endTime: secondsOf(last) });
      },
    });
  };

  if (!loaded) {
    return (
      <View style={[styles.page, styles.centre]}>
        <LoadingView />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AdapterListView
        adapter={paged.adapter}
        style={styles.list}
        isShowDivider
        isDividerMargin
        ListHeaderComponent={
          <ScorePeriodHeader
            navigation={navigation}
            studentName={studentName}
            timeName={timeName}
            periods={[...TIME_ARRAY]}
            onPick={onPick}
            score={shownValue(band.score, '--')}
            rank={shownValue(band.rank, '--')}
            periodLine={`${timeName}(${shownValue(band.dateDesc, '')})`}
          />
        }
        refresh={paged.refresh}
        isRefreshing={paged.isRefreshing}
        showFoot={paged.showFoot}
        onEndReach={() => paged.endReached()}
        loadAgain={paged.loadAgain}
        onLayout={paged.onLayout}
        onContentSizeChange={paged.onContentSizeChange}
      />
    </View>
  );
}

/**
 * centre has no flex of its own because it is used together with page, which fills the screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingBottom: Metrics.defaultPaddingBottom,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    flex: 1,
  },
});
