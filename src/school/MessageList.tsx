import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import type { PageData, ParentApiResponse, ParentCallbacks } from '../core/http/ParentHttpClient';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery, type UrlParams } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import { afterOpening } from '../ui/afterOpening';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { EmptyView } from '../ui/EmptyView';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import type { HolderClass } from '../ui/list/ItemModel';
import type { FootState } from '../ui/list/paging';
import { Metrics } from '../ui/Metrics';
import { ErrorView, LoadingView } from '../ui/ScreenViews';
import { ToastUtil } from '../ui/ToastUtil';
import { type ClassMessage, isConfirmed, pictureList } from './MessageRows';
import { type PagedRecords, usePagedRecords } from './usePagedRecords';

/** What sets the homework list and the notice list apart. */
export type MessageListConfig = {
  title: string;
  holder: HolderClass;
  listMethod: string;
  /** The list request's parameters before `page`, in order. */
  listParams: UrlParams;
  confirmMethod: string;
  confirmField: string;
  /** A tap on "收到" of a confirmed message: the homework list says so, the notice list does nothing. */
  toastWhenConfirmed: boolean;
  /** The homework list leaves its footer as it was until a pull's answer; the notice list clears it at once. */
  keepFootOnPull: boolean;
};

/** The names of the parent's bound students in the message's classes, joined by ","; ids compare as text. */
export function studentNames(visibleRang: unknown): string {
  const classIds = typeof visibleRang === 'string' && visibleRang !== '' ? visibleRang.split(',') : [];
  const names: string[] = [];
  for (const student of AppContext.getInstance().students) {
    if (classIds.includes(String(student.classId))) names.push(String(student.name ?? ''));
  }
  return names.join(',');
}

function prepared(record: ClassMessage): ClassMessage {
  return {
    ...record,
    date: TimeUtil.getTimeWithSecond(record.createAt ?? ''),
    week: TimeUtil.getWeekWithChina(record.createAt ?? ''),
    studentName: studentNames(record.visibleRang),
  };
}

type Navigation = { goBack: () => void };

/**
 * The paged list of class messages with pull to refresh and the "收到" confirmation, configured
 * once for homework and once for class notices.
 */
export function MessageList({ config, navigation }: { config: MessageListConfig; navigation: Navigation }) {
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [isNullData, setNullData] = useState(false);
  const [, setRevision] = useState(0);
  const [footBeforePull, setFootBeforePull] = useState<FootState>(0);
  const mounted = useRef(true);
  // The route it is the page of, whose opening the first request waits for.
  const route = useContext(NavigationRouteContext);
  // Grows with each load that replaces the list, so an answer of a load it replaced is left alone.
  const generation = useRef(0);
  // The paging, for the callbacks that run after a render has handed it over.
  const pagedRef = useRef<PagedRecords | null>(null);

  const confirmNoticeClick = useCallback(
    (message: ClassMessage) => {
      if (isConfirmed(message)) {
        if (config.toastWhenConfirmed) ToastUtil.showToast('已确认！');
        return;
      }
      const form = new FormFields().append(config.confirmField, String(message.id));
      ParentHttpClient.doPostWithToken(config.confirmMethod, form, {
        onSuccess: (body) => {
          ToastUtil.showToast(body?.message);
          if (!mounted.current) return;
          // The row that holds this message now, which a pull meanwhile may have moved or dropped.
          const row = pagedRef.current?.adapter
            .getDataScore()
            .find((item) => String(item.getAttrbute<ClassMessage>('data')?.id) === String(message.id));
          const shown = row?.getAttrbute<ClassMessage>('data');
          if (!shown) return;
          shown.readSwitch = 1;
          setRevision((n) => n + 1);
        },
        onFail: (body) => ToastUtil.showToast(body?.message),
        onNullData: (body) => ToastUtil.showToast(body?.message),
      });
    },
    [config],
  );

  const request = (page: number, callbacks: ParentCallbacks<PageData<ClassMessage>>) => {
    const sentUnder = generation.current;
    const current = () => mounted.current && sentUnder === generation.current;
    const path = parentQuery(config.listMethod, { ...config.listParams, page });
    ParentHttpClient.doGetWithToken<PageData<ClassMessage>>(path, {
      onSuccess: (body) => {
        const data = body?.data;
        const records = Array.isArray(data?.data) ? data.data.map(prepared) : [];
        const answer: ParentApiResponse<PageData<ClassMessage>> = {
          ...body,
          data: { totalPage: data?.totalPage ?? 0, data: records },
        };
        callbacks.onSuccess?.(answer);
        if (!current()) return;
        for (const row of pagedRef.current?.adapter.getDataScore() ?? []) {
          if (row.getAttrbute('confirmNoticeClick')) continue;
          const message = row.getAttrbute<ClassMessage>('data');
          row.setAttribute('imageArray', message ? pictureList(message) : []);
          row.setAttribute('confirmNoticeClick', confirmNoticeClick);
        }
      },
      onNullData: (body) => {
        if (current() && page <= 1) setNullData(true);
        callbacks.onNullData?.(body);
      },
      onFail: (body) => {
        if (current()) setError(true);
        callbacks.onFail?.(body);
      },
      onError: (text) => {
        // With nothing on screen the retry view stands in for the list; rows shown stay.
        if (current() && (pagedRef.current?.adapter.getCount() ?? 0) === 0) setError(true);
        callbacks.onError?.(text);
      },
      onEnd: () => {
        callbacks.onEnd?.();
        if (current()) setLoading(false);
      },
    });
  };

  const paged = usePagedRecords<ClassMessage>({ request, holder: config.holder });
  useEffect(() => {
    pagedRef.current = paged;
  });

  useEffect(() => {
    mounted.current = true;
    const cancel = afterOpening({ navigation, route }, () => {
      if (mounted.current) paged.start();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
    // The first page is asked for once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setFootBeforePull(paged.showFoot);
    generation.current += 1;
    paged.refresh();
  };

  /** The retry view: the page that failed, or the first page anew. */
  const retry = () => {
    setError(false);
    setLoading(true);
    if (paged.showFoot === 3) {
      paged.loadAgain();
    } else {
      generation.current += 1;
      paged.refresh();
    }
  };

  const showFoot = config.keepFootOnPull && paged.isRefreshing ? footBeforePull : paged.showFoot;

  let body;
  if (isLoading && !error) body = <LoadingView style={styles.centre} />;
  else if (isNullData) body = <EmptyView />;
  else if (error) body = <ErrorView onPress={retry} />;
  else
    body = (
      <AdapterListView
        adapter={paged.adapter}
        isShowDivider
        showFoot={showFoot}
        loadAgain={paged.loadAgain}
        onEndReach={() => paged.endReached(error)}
        refresh={onRefresh}
        isRefreshing={paged.isRefreshing}
        onLayout={paged.onLayout}
        onContentSizeChange={paged.onContentSizeChange}
      />
    );

  return (
    <View style={styles.page}>
      <HeaderBar isLeft title={config.title} navigation={navigation} headerStyle="dark" />
      <Divider />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
    paddingBottom: Metrics.defaultPaddingBottom,
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
