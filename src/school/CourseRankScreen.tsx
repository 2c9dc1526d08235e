/*
 * Shows a student's score and rank for a chosen period above a paged list of that period's
 * records. Two requests feed it: usePagedRecords() loads the pages, and loadPeriods() the periods
 * that fill the header and its menu. Choosing a period stores its type and place in refs and asks
 * for both again. The full-screen loading, empty and error views follow the periods request,
 * except that an arriving page of records also ends the empty view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { CourseImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { afterOpening } from '../ui/afterOpening';
import { Colors } from '../ui/Colors';
import type { MenuPick } from '../ui/DropDownMenu';
import { EmptyView } from '../ui/EmptyView';
import { AdapterListView } from '../ui/list/AdapterListView';
import type { ItemModel } from '../ui/list/ItemModel';
import { SeparatedScoreRecordHolder, type ScoreRecord } from '../ui/list/ScoreRecordHolder';
import { Metrics } from '../ui/Metrics';
import { ErrorView, LoadingView } from '../ui/ScreenViews';
import { ToastUtil } from '../ui/ToastUtil';
import type { PeriodScore } from './PointSummary';
import { ScorePeriodHeader, shownValue } from './ScorePeriodHeader';
import { usePagedRecords } from './usePagedRecords';

type Props = ScreenProps<'CourseRank'>;

/** The periods the server reports, named by their place in its list. */
export const TIME_NAMES = ['日积分', '周积分', '学期积分'];

export type NamedPeriod = PeriodScore & { timeName: string };

const emptyRow = (row: ItemModel) => row.setAttribute('null_image', CourseImages.noDetailScore);

/** A student's points and place for each period the server reports, with that period's records. */
export function CourseRankScreen({ navigation, route }: Props) {
  const { studentId, studentName } = route.params;
  // A ref and not state: onPick() changes it and calls refresh() in the same turn, so the request
  // must see the new value before any new render.
  const timeType = useRef<unknown>(0);
  // The place in the server's list, kept over a reload so that the fresh list shows the same
  // period.
  const chosen = useRef(0);
  const mounted = useRef(true);
  const [view, setView] = useState({ isLoading: true, error: false, isNullData: false });
  const [studentData, setStudentData] = useState<NamedPeriod[]>([]);
  const [band, setBand] = useState<{ score: unknown; rank: unknown; timeName: string }>({
    score: '——',
    rank: '——',
    timeName: '',
  });

  const paged = usePagedRecords<ScoreRecord>({
    request: (page, callbacks) =>
      ParentHttpClient.doGetWithToken(
        parentQuery(ApiConfig.getStudentReport, { studentId, page, timeType: timeType.current as number }),
        callbacks,
      ),
    // The list draws the line between two rows.
    holder: SeparatedScoreRecordHolder,
    emptyRow,
    // Returning the same object when there is nothing to change spares a render for each further
    // page.
    onPage: () => setView((v) => (v.isNullData ? { ...v, isNullData: false } : v)),
  });

  const loadPeriods = useCallback(() => {
    ParentHttpClient.doGetWithToken<PeriodScore[]>(
      parentQuery(ApiConfig.getSimpleChildPerformance, { studentId }),
      {
        onSuccess: (body) => {
          const list = Array.isArray(body?.data) ? body.data : [];
          // An empty list changes nothing, so the header keeps its earlier values.
          if (!mounted.current || list.length === 0) return;
          // Names go by place, not by type: index 1 is '周积分', and a fourth entry would get ''.
          const named = list.map((entry, index) => ({ ...entry, timeName: TIME_NAMES[index] ?? '' }));
          // If the new list is shorter than the chosen place, say index 2 of two entries, the
          // first period is shown.
          const entry = named[chosen.current] ?? named[0];
          setStudentData(named);
          setBand({ score: entry.rankScore, rank: entry.rankNum, timeName: entry.timeName });
        },
        onFail: (body) => {
          ToastUtil.showToast(body?.message);
          if (mounted.current) setView((v) => ({ ...v, error: true }));
        },
        onError: () => {
          if (mounted.current) setView((v) => ({ ...v, error: true }));
        },
        onNullData: () => {
          if (mounted.current) setView((v) => ({ ...v, isNullData: true }));
        },
        onEnd: () => {
          if (mounted.current) setView((v) => ({ ...v, isLoading: false }));
        },
      },
    );
  }, [studentId]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs an effect,
    // its cleanup and the effect again on the same refs.
    mounted.current = true;
    paged.start();
    const cancel = afterOpening({ navigation, route }, () => loadPeriods());
    return () => {
      mounted.current = false;
      cancel();
    };
    // The first page and the periods are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    paged.refresh();
    loadPeriods();
  };

  // All three flags are reset: an error left true would keep the error view up even after a good
  // answer.
  const retry = () => {
    setView({ isLoading: true, error: false, isNullData: false });
    refresh();
  };

  // The refs must be set before refresh(), which reads them. Only the name changes at once; score
  // and rank stay those of the old period until loadPeriods() is answered.
  const onPick = ({ value, index }: MenuPick<NamedPeriod>) => {
    chosen.current = index;
    timeType.current = value.type;
    setBand((old) => ({ ...old, timeName: value.timeName }));
    refresh();
  };

  let content;
  // An error ends the loading view at once, before onEnd clears isLoading. Where both are set, no
  // data wins over the error.
  if (view.isLoading && !view.error) content = <LoadingView />;
  else if (view.isNullData) content = <EmptyView />;
  else if (view.error) content = <ErrorView onPress={retry} />;
  else {
    content = (
      <AdapterListView
        adapter={paged.adapter}
        style={styles.list}
        isShowDivider
        isDividerMargin
        ListHeaderComponent={
          <ScorePeriodHeader
            navigation={navigation}
            studentName={studentName}
            timeName={band.timeName}
            periods={studentData}
            onPick={onPick}
            score={shownValue(band.score, '——')}
            rank={shownValue(band.rank, '——')}
            periodLine={band.timeName}
          />
        }
        refresh={refresh}
        isRefreshing={paged.isRefreshing}
        showFoot={paged.showFoot}
        onEndReach={() => paged.endReached(view.error)}
        loadAgain={paged.loadAgain}
        onLayout={paged.onLayout}
        onContentSizeChange={paged.onContentSizeChange}
      />
    );
  }
  // The same condition as for LoadingView. Centring the page around the list would stop it from
  // stretching to the full width.
  const centred = view.isLoading && !view.error;
  return <View style={[styles.page, centred && styles.centre]}>{content}</View>;
}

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
