/*
 * Lists one student's score records under a title bar, with a loading view in place of the list
 * until the opening wait is over. usePagedRecords holds the rows and the paging and refresh flags;
 * the screen gives it the request and the row types, and passes its results on to the list. The
 * first request leaves on mount and does not wait for the list to be drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { CourseImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { afterOpening } from '../ui/afterOpening';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import type { ItemModel } from '../ui/list/ItemModel';
import { ScoreRecordHolder, type ScoreRecord } from '../ui/list/ScoreRecordHolder';
import { Metrics } from '../ui/Metrics';
import { LoadingView } from '../ui/ScreenViews';
import { usePagedRecords } from './usePagedRecords';

type Props = ScreenProps<'CourseScoreDetail'>;

/**
 * Height left for the empty row once the fixed parts are taken off: a screen height of 800 and a
 * header height of 44 would give 800 - 50 - 44 - 81 - 55 = 570. It is worked out once, when the
 * module loads, so a later change of screen size does not reach it.
 */
const EMPTY_ROW_HEIGHT = Metrics.screenHeight - 50 - Metrics.headerHeight - 81 - 55;

const emptyRow = (row: ItemModel) => {
  row.setAttribute('custom_height', EMPTY_ROW_HEIGHT);
  row.setAttribute('null_image', CourseImages.noDetailScore);
};

/**
 * Number() lets a status of "1" count like 1. An empty student list gives false.
 */
const hasBoundStudent = () => AppContext.getInstance().students.some((s) => Number(s.status) === 1);

/** "积分明细": all school score records of one student, page by page. */
export function CourseScoreDetailScreen({ navigation, route }: Props) {
  const { studentId } = route.params;
  const [ready, setReady] = useState(false);
  const paged = usePagedRecords<ScoreRecord>({
    // The method's query begins with "&", as the server has always been sent it.
    request: (page, callbacks) =>
      ParentHttpClient.doGetWithToken(
        parentQuery(`${ApiConfig.getStudentReport}&`, { studentId, page, timeType: -1 }),
        callbacks,
      ),
    holder: ScoreRecordHolder,
    emptyRow,
    retryFirstPage: true,
  });

  useEffect(() => {
    // start() stands outside the wait, so the answer may come while the loading view is still up.
    // The hook belongs to the screen and not to the list, so it can take the rows before the list
    // exists.
    paged.start();
    // Returned so that React runs it as the effect's cleanup when the screen closes.
    return afterOpening({ navigation, route }, () => setReady(true));
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a bound student there is nothing to ask again; the pull ends at once.
  const refresh = () => {
    if (hasBoundStudent()) paged.refresh();
  };

  return (
    <View style={styles.page}>
      <HeaderBar isLeft navigation={navigation} title="积分明细" />
      {ready ? (
        <AdapterListView
          adapter={paged.adapter}
          style={styles.list}
          refresh={refresh}
          isRefreshing={paged.isRefreshing}
          showFoot={paged.showFoot}
          onEndReach={() => paged.endReached()}
          loadAgain={paged.loadAgain}
          onLayout={paged.onLayout}
          onContentSizeChange={paged.onContentSizeChange}
        />
      ) : (
        <View style={styles.centre}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingBottom: Metrics.defaultPaddingBottom,
  },
  list: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
