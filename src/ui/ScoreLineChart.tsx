import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { LineChartPropsType, lineDataItem } from 'react-native-gifted-charts';

import { AppContext } from '../core/AppContext';
import { Colors } from './Colors';
import { ScreenComponent } from './ScreenComponent';
import { loadedViews, loadViews } from './viewLibrary';
import { LOAD_FAILED_TEXT, LoadingView } from './ScreenViews';
import { Touchable } from './Touchable';
import type { TrendPoint } from './TrendPoint';

/** 0 day, 1 week, 2 month. */
export type TrendType = 0 | 1 | 2;

type OwnerId = string | number;

/**
 * What the holder hands back: the id whose series it asked for, and the series. A holder that
 * reports failures calls `onFail` with that id; one that does not leaves the chart loading.
 */
export type TrendCallbacks = {
  onSuccess: (id: OwnerId | undefined, points: readonly TrendPoint[] | null | undefined) => void;
  onFail: (id: OwnerId | undefined) => void;
};

export type ScoreLineChartProps = Partial<LineChartPropsType> & {
  type: TrendType;
  isChild?: boolean;
  loadDataBefore: (type: TrendType, callbacks: TrendCallbacks) => void;
  /** Given, an empty series shows this text; without it the chart stays loading until a series comes. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
};

type Series = { xList: string[]; yList: number[] };

type ChartState = {
  isLoading: boolean;
  /** The last load of the id shown failed; a tap loads it again. */
  failed: boolean;
  /** The id shown has an empty series (only with `emptyText`). */
  empty: boolean;
  data: lineDataItem[];
  width: number;
  height: number;
};

const EDGE_SPACING = 22;
/** Roughly the width of one character of an axis label. */
const LABEL_CHAR_WIDTH = 6.5;
const ROOM_ABOVE = 24;
const ROOM_BELOW = 30;
const DEFAULT_PLOT_HEIGHT = 160;
const MARKER_COLOR = '#41c76e';
const AREA_COLOR = '#86b144';
const AREA_OPACITY = 30 / 255;

const labelWidth = (text: string) => text.length * LABEL_CHAR_WIDTH + 4;

/** A label too wide for its slot breaks after its year: "2026-" over "11-16". */
function axisLines(label: string, room: number): string[] {
  const cut = label.indexOf('-');
  if (labelWidth(label) <= room || cut <= 0) return [label];
  return [label.slice(0, cut + 1), label.slice(cut + 1)];
}

const widestLine = (label: string, room: number) => Math.max(...axisLines(label, room).map(labelWidth));

const keyOf = (id: OwnerId | undefined) => (id === undefined || id === null ? '' : String(id));

function labelOf(type: TrendType, date: string, first: boolean): string {
  const parts = String(date ?? '').split('-');
  if (type === 0) return first ? `${parts[1] ?? ''}-${parts[2] ?? ''}` : (parts[2] ?? '');
  if (type === 2 && !first) return parts[1] ?? '';
  return String(date ?? '');
}

/** An empty or unreadable score is drawn at 0. */
function valueOf(score: TrendPoint['score'] | null | undefined): number {
  if (score === '' || score === null || score === undefined) return 0;
  const value = Number(score);
  return Number.isFinite(value) ? value : 0;
}

export function seriesOf(type: TrendType, points: readonly TrendPoint[]): Series {
  return {
    xList: points.map((point, index) => labelOf(type, point?.date, index === 0)),
    yList: points.map((point) => valueOf(point?.score)),
  };
}

const Marker = (item: lineDataItem) => (
  <View style={styles.marker}>
    <Text style={styles.markerText}>{item.dataPointText}</Text>
  </View>
);

/**
 * One trend chart of the current child or student. It fetches nothing itself: the holder's
 * `loadDataBefore` answers a series, which the chart keeps per id until `clear()`.
 */
export class ScoreLineChart extends ScreenComponent<ScoreLineChartProps, ChartState> {
  static defaultProps = { isChild: false };

  dataScore = new Map<string, Series>();
  /** The id last asked for: only its series is drawn, a late answer for another is only kept. */
  private shownKey: string | null = null;
  private shownId: OwnerId | undefined;

  constructor(props: ScoreLineChartProps) {
    super(props);
    this.state = { isLoading: true, failed: false, empty: false, data: [], width: 0, height: 0 };
  }

  componentDidMount(): void {
    if (!loadedViews()) {
      void loadViews().then((views) => {
        if (views && !this.isUnmounted()) this.forceUpdate();
      });
    }
    const context = AppContext.getInstance();
    const current = this.props.isChild ? context.currentChild : context.currentStudent;
    this.loadData(current?.id as OwnerId | undefined);
  }

  loadData(id: OwnerId | undefined): void {
    const key = keyOf(id);
    this.shownKey = key;
    this.shownId = id;
    this.setState({ isLoading: true, failed: false, empty: false });
    this.afterOpening(() => {
      const cached = this.dataScore.get(key);
      if (cached) {
        if (this.shownKey === key) this.updateData(cached.xList, cached.yList);
        return;
      }
      this.props.loadDataBefore?.(this.props.type, {
        onSuccess: (answeredId, points) => this.onSuccess(answeredId, points),
        onFail: (answeredId) => this.onFail(answeredId),
      });
    });
  }

  clear(): void {
    this.dataScore.clear();
  }

  onSuccess(id: OwnerId | undefined, points: readonly TrendPoint[] | null | undefined): void {
    const key = keyOf(id);
    if (!Array.isArray(points) || points.length === 0) {
      // Without a text for it, no points leaves the loading view until a later load brings some.
      if (this.props.emptyText === undefined) return;
      this.dataScore.set(key, { xList: [], yList: [] });
      if (key === this.shownKey) this.setState({ isLoading: false, empty: true });
      return;
    }
    const series = seriesOf(this.props.type, points);
    this.dataScore.set(key, series);
    if (key === this.shownKey) this.updateData(series.xList, series.yList);
  }

  /** The holder's request for `id` failed; the chart of that id offers to load it again. */
  onFail(id: OwnerId | undefined): void {
    if (keyOf(id) === this.shownKey) this.setState({ isLoading: false, failed: true });
  }

  private reload = () => this.loadData(this.shownId);

  updateData(labels: readonly string[], values: readonly number[]): void {
    if (values.length === 0 && this.props.emptyText !== undefined) {
      this.setState({ data: [], isLoading: false, empty: true });
      return;
    }
    const data = values.map((value, index) => ({
      value,
      label: labels[index] ?? '',
      dataPointText: value.toFixed(0),
    }));
    this.setState({ data, isLoading: false, empty: false });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  private renderChart(): ReactNode {
    const {
      type: _type,
      isChild: _isChild,
      loadDataBefore: _load,
      emptyText: _emptyText,
      style: _style,
      ...chartProps
    } = this.props;
    const { width, height } = this.state;
    if (width <= 0) return null;
    const first = this.state.data[0]?.label ?? '';
    const last = this.state.data[this.state.data.length - 1]?.label ?? '';
    const count = this.state.data.length;
    const spacingWith = (edge: number) => (count > 1 ? (width - 2 * edge) / (count - 1) : width - 2 * edge);
    // The first and the last label stay inside the chart, at the width they are drawn with.
    const edgeFor = (room: number) =>
      Math.max(EDGE_SPACING, widestLine(first, room) / 2, widestLine(last, room) / 2);
    // Whether a label breaks is decided by the narrowest slot it can get, so its breaks still fit after.
    const room = spacingWith(edgeFor(Infinity));
    const edge = edgeFor(room);
    const spacing = spacingWith(edge);
    // A label wider than its slot breaks into two lines; one still wider overflows its slot evenly.
    const data = this.state.data.map((item) => {
      const lines = axisLines(item.label ?? '', room);
      const own = Math.max(spacing, widestLine(item.label ?? '', room));
      return {
        ...item,
        labelComponent: () => (
          <View style={{ width: own, marginLeft: (spacing - own) / 2 }}>
            <Text numberOfLines={lines.length} style={styles.axisLabel}>
              {lines.join('\n')}
            </Text>
          </View>
        ),
      };
    });
    const lowest = Math.min(0, ...data.map((item) => item.value ?? 0));
    const plotHeight =
      height > ROOM_ABOVE + ROOM_BELOW ? height - ROOM_ABOVE - ROOM_BELOW : DEFAULT_PLOT_HEIGHT;

    const LineChart = loadedViews()?.LineChart;
    // The series waits for the chart library, which is fetched at mount.
    if (!LineChart) {
      return (
        <View style={styles.centre}>
          <LoadingView />
        </View>
      );
    }
    return (
      <LineChart
        data={data}
        width={width}
        height={plotHeight}
        parentWidth={width}
        initialSpacing={edge}
        endSpacing={edge}
        spacing={spacing}
        disableScroll
        overflowTop={ROOM_ABOVE}
        yAxisOffset={lowest < 0 ? lowest : undefined}
        isAnimated
        animationDuration={600}
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        hideRules
        xAxisColor={Colors.lightGreen}
        xAxisThickness={1}
        xAxisLabelTextStyle={styles.axisLabel}
        color={Colors.lightGreen}
        thickness={2}
        dataPointsColor={Colors.lightGreen}
        dataPointsRadius={4}
        textColor={Colors.lightGreen}
        textFontSize={13}
        textShiftY={-6}
        textShiftX={-4}
        areaChart
        startFillColor={AREA_COLOR}
        endFillColor={AREA_COLOR}
        startOpacity={AREA_OPACITY}
        endOpacity={AREA_OPACITY}
        focusEnabled
        showStripOnFocus={false}
        focusedDataPointColor={Colors.lightGreen}
        focusedDataPointLabelComponent={Marker}
        dataPointLabelWidth={48}
        dataPointLabelShiftY={-36}
        dataPointLabelShiftX={-24}
        {...chartProps}
      />
    );
  }

  private renderContent(): ReactNode {
    const { isLoading, failed, empty } = this.state;
    if (isLoading) {
      return (
        <View style={styles.centre}>
          <LoadingView />
        </View>
      );
    }
    if (failed) {
      return (
        <Touchable style={styles.centre} onPress={this.reload} accessibilityRole="button">
          <View style={styles.centre}>
            <Text style={styles.notice}>{LOAD_FAILED_TEXT}</Text>
          </View>
        </Touchable>
      );
    }
    if (empty) {
      return (
        <View style={styles.centre}>
          <Text style={styles.notice}>{this.props.emptyText}</Text>
        </View>
      );
    }
    return this.renderChart();
  }

  render(): ReactNode {
    return (
      <View style={[styles.frame, this.props.style]} onLayout={this.onLayout}>
        {this.renderContent()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    fontSize: 14,
    color: Colors.text999,
  },
  axisLabel: {
    color: Colors.lightGreen,
    fontSize: 11,
    lineHeight: 13,
    textAlign: 'center',
  },
  marker: {
    minWidth: 48,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: MARKER_COLOR,
    alignItems: 'center',
  },
  markerText: {
    color: Colors.white,
    fontSize: 20,
  },
});
