import { Component, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  SectionList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type SectionListData,
  type SectionListProps,
  type SectionListScrollParams,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Divider } from '../Divider';
import { PullRefreshControl } from '../PullRefreshControl';
import { Touchable } from '../Touchable';
import type { ItemModel } from './ItemModel';
import { ListAdapter } from './ListAdapter';
import { footerFor } from './paging';
import { SectionAdapter } from './SectionAdapter';
import type { SectionModel } from './SectionModel';

type OwnProps = {
  /** Read at construction and by `reloadData`, never on its own later. */
  adapter?: ListAdapter | SectionAdapter | null;
  style?: StyleProp<ViewStyle>;
  isShowDivider?: boolean;
  dividerHeight?: number;
  isDividerMargin?: boolean;
  isHeaderTop?: boolean;
  refresh?: (() => void) | null;
  isRefreshing?: boolean;
  showFoot?: number;
  loadAgain?: () => void;
  onEndReach?: () => void;
};

/** The platform list's own settings, which callers pass through. */
type PlatformListProps = Omit<Partial<FlatListProps<ItemModel>>, 'data' | 'renderItem'> &
  Omit<Partial<SectionListProps<ItemModel, SectionModel>>, keyof FlatListProps<ItemModel> | 'sections'>;

export type AdapterListViewProps = OwnProps & PlatformListProps;

type State = { adapter: ListAdapter | SectionAdapter | null | undefined };

function ListFooter({ showFoot, loadAgain }: { showFoot: unknown; loadAgain?: () => void }) {
  const footer = footerFor(showFoot);
  if (!footer) return null;
  if (footer.spinner) {
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator />
        <Text style={styles.loadingText}>{footer.text}</Text>
      </View>
    );
  }
  const strip = (
    <View style={styles.strip}>
      <Text style={styles.stripText}>{footer.text}</Text>
    </View>
  );
  return footer.tapToReload ? <Touchable onPress={loadAgain}>{strip}</Touchable> : strip;
}

/**
 * One list over a `ListAdapter` (flat) or a `SectionAdapter` (with section headers), with row
 * separators, pull to refresh and the paging footer. Every prop a caller gives reaches the platform
 * list after the list's own settings, so the caller's value wins.
 */
export class AdapterListView extends Component<AdapterListViewProps, State> {
  state: State = { adapter: this.props.adapter };

  private sectionList: SectionList<ItemModel, SectionModel> | null = null;
  private renders = 0;

  /** Takes `adapter` from the props again and draws every row anew. */
  reloadData(): void {
    this.setState({ adapter: this.props.adapter });
  }

  scrollToLocation(params: SectionListScrollParams): void {
    if (this.state.adapter instanceof SectionAdapter) this.sectionList?.scrollToLocation(params);
  }

  private renderSeparator = () => (
    <Divider
      isCustomWidth
      height={this.props.dividerHeight ?? 0.7}
      isMargin={this.props.isDividerMargin ?? false}
    />
  );

  private renderRefreshControl(): ReactNode {
    const { refresh, isRefreshing = false, onRefresh, refreshing } = this.props;
    if (refresh) return <PullRefreshControl refreshing={isRefreshing} onRefresh={refresh} />;
    // The platform list's own handler and flag get a plain control, which pulls in the browser too.
    if (onRefresh) return <PullRefreshControl plain refreshing={refreshing === true} onRefresh={onRefresh} />;
    return undefined;
  }

  render() {
    const { adapter } = this.state;
    const { style, isShowDivider = false, isHeaderTop = true, showFoot, loadAgain, onEndReach } = this.props;
    // A new trigger on every render, so the visible rows are drawn again through new holders.
    this.renders += 1;
    const common = {
      style,
      extraData: this.renders,
      ListFooterComponent: <ListFooter showFoot={showFoot} loadAgain={loadAgain} />,
      refreshControl: this.renderRefreshControl() as FlatListProps<ItemModel>['refreshControl'],
      ItemSeparatorComponent: isShowDivider ? this.renderSeparator : undefined,
      onEndReached: onEndReach,
      onEndReachedThreshold: showFoot === undefined ? 0 : 0.5,
    };
    // Typed loosely: a caller's setting is the platform list's own and goes on unchanged.
    const passThrough: object = this.props;
    if (adapter instanceof ListAdapter) {
      return (
        <FlatList<ItemModel>
          {...common}
          data={adapter.getDataScore()}
          renderItem={({ item, index }) => adapter.getView({ item, index }) as ReactElement}
          keyExtractor={(item, index) => String(adapter.getKey(item, index))}
          {...passThrough}
        />
      );
    }
    if (adapter instanceof SectionAdapter) {
      return (
        <SectionList<ItemModel, SectionModel>
          {...common}
          ref={(list) => {
            this.sectionList = list;
          }}
          // Section keys may be numbers; the list only ever reads them as React keys.
          sections={adapter.getDataScore() as unknown as SectionListData<ItemModel, SectionModel>[]}
          renderItem={({ item }) => adapter.getView({ item }) as ReactElement}
          renderSectionHeader={({ section }) => adapter.renderSectionHeader({ section }) as ReactElement}
          keyExtractor={(item, index) => String(adapter.getKey(item, index))}
          stickySectionHeadersEnabled={isHeaderTop}
          {...passThrough}
        />
      );
    }
    return null;
  }
}

const styles = StyleSheet.create({
  strip: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: {
    fontSize: 14,
    color: '#999999',
  },
  loadingRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    marginLeft: 10,
    fontSize: 14,
    color: '#999999',
  },
});
