import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { ItemModel } from '../ui/list/ItemModel';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ListAdapter } from '../ui/list/ListAdapter';
import { ViewHolder } from '../ui/list/ViewHolder';
import { RefreshScreen } from '../ui/RefreshScreen';
import { Touchable } from '../ui/Touchable';
import type { BaseState } from '../ui/BaseScreen';

declare global {
  interface Window {
    /** How often the probe's pull called its refresh handler. */
    __pulls?: number;
    /** Ends the probe's refresh, as an answer would. */
    __endPull?: () => void;
    /** How often one of the probe's rows was tapped. */
    __rowTaps?: number;
    /** While true the throwing probe throws at every drawing. */
    __probeThrows?: boolean;
  }
}

type Props = { navigation: any; route: { params?: { kind?: 'layout' | 'list' | 'plain' } } };
type State = BaseState & { listRefreshing: boolean; pulls: number };

function tapped(): void {
  window.__rowTaps = (window.__rowTaps ?? 0) + 1;
}

/** The first row is taller than a pull, so a pull may start and end on it. */
function Row({ text }: { text: string }) {
  return (
    <Touchable onPress={tapped}>
      <View style={[styles.row, text === '第 1 行' && styles.tall]}>
        <Text>{text}</Text>
      </View>
    </Touchable>
  );
}

class ProbeRow extends ViewHolder {
  build(item: ItemModel): ReactNode {
    return <Row text={String(item.getAttrbute('text'))} />;
  }
}

/**
 * A page for the browser tests of pull to refresh, registered only by the test hooks: a
 * `RefreshScreen`, or with `kind: 'list'` an `AdapterListView` with its own pull (`kind: 'plain'`:
 * through the platform list's own handler and flag). It counts the
 * pulls in `window.__pulls`, and its refresh lasts until `window.__endPull()`.
 */
export class PullProbeScreen extends RefreshScreen<Props, State> {
  private adapter = new ListAdapter();

  constructor(props: Props) {
    super(props, '下拉探针');
    // Spreads the state that the base constructor set, since assigning a fresh object would lose
    // the base screen's fields.
    this.state = { ...this.state, listRefreshing: false, pulls: 0 };
    for (let i = 0; i < 40; i += 1) {
      // The key counts from 0 and the text from 1: the item with key 0 reads "第 1 行" and the one
      // with key 39 reads "第 40 行".
      const item = new ItemModel(i, ProbeRow);
      item.setAttribute('text', `第 ${i + 1} 行`);
      this.adapter.addItem(item);
    }
  }

  componentDidMount(): void {
    super.componentDidMount();
    window.__pulls = 0;
    window.__rowTaps = 0;
    window.__endPull = () => {
      if (this.isList()) this.setState({ listRefreshing: false });
      else this.onEnd();
    };
  }

  componentWillUnmount(): void {
    super.componentWillUnmount?.();
    window.__endPull = undefined;
  }

  /**
   * A missing `kind` counts as the layout variant, just as `layout` does.
   */
  private isList(): boolean {
    const kind = this.props.route.params?.kind;
    return kind === 'list' || kind === 'plain';
  }

  private counted(): void {
    // Counted twice on purpose of use: the window value is for the tests to read, the state for
    // the text on the page. The updater form keeps pulls that are batched together from
    // overwriting each other.
    window.__pulls = (window.__pulls ?? 0) + 1;
    this.setState((state) => ({ pulls: state.pulls + 1 }));
  }

  onRefresh(): void {
    this.counted();
  }

  /**
   * An arrow property, because it is handed to the list as a bare function and still needs `this`.
   */
  private listRefresh = (): void => {
    this.setState({ listRefreshing: true });
    this.counted();
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="下拉探针" />;
  }

  renderData(): ReactNode {
    // The list variants differ only in prop names: `plain` passes `onRefresh` and `refreshing`,
    // `list` passes `refresh` and `isRefreshing`.
    if (!this.isList()) return super.renderData();
    return (
      <AdapterListView
        style={styles.fill}
        adapter={this.adapter}
        {...(this.props.route.params?.kind === 'plain'
          ? { onRefresh: this.listRefresh, refreshing: this.state.listRefreshing }
          : { refresh: this.listRefresh, isRefreshing: this.state.listRefreshing })}
        ListHeaderComponent={<Text style={styles.count}>{`已刷新 ${this.state.pulls} 次`}</Text>}
      />
    );
  }

  renderContent(): ReactNode {
    return (
      <View>
        <Text style={styles.count}>{`已刷新 ${this.state.pulls} 次`}</Text>
        {this.adapter.getDataScore().map((item) => (
          <Row key={String(item.getKey())} text={String(item.getAttrbute('text'))} />
        ))}
      </View>
    );
  }
}

/** A page that throws while drawing as long as `window.__probeThrows` holds, as a bad answer can make a screen do. */
export function ThrowProbeScreen() {
  if (window.__probeThrows) throw new Error('the probe throws while drawing');
  return <Text style={styles.count}>探针已绘制</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { padding: 12, color: Colors.text333 },
  tall: { height: 480 },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: Colors.white },
});
