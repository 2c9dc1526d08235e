/*
 * Loads the templates of one type from the server, keeps the answer in memory and shows it as one
 * list item that TemplateRows draws. loadData either draws the cache or starts a request whose
 * answer reaches onSuccess, and both ways end in draw, which rebuilds the adapter. Presses in the
 * rows come back through callbacks that draw puts on the item; they open a route or, for a delete,
 * the confirmation owned by the screen. After a successful delete the cache is emptied and the
 * list loaded again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, type RouteOpener } from '../app/openRoute';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import type { ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { ToastUtil } from '../ui/ToastUtil';
import { TemplateRows, type ListedTemplate, type TemplateRowsOwner } from './TemplateRows';

export type TemplateListTabProps = {
  type: 0 | 1;
  tabLabel: string;
  /** The screen's one delete confirmation. */
  dialog: () => ConfirmDialogHandle | null;
  /** Hands the screen the action its confirmation runs. */
  deleteFunc: (action: () => void) => void;
  navigation: RouteOpener;
};

type State = BaseState & { rows: number };

/** One tab of the template list: the templates of one type, kept until a change empties the cache. */
export class TemplateListTab extends BaseScreen<TemplateListTabProps, State> implements TemplateRowsOwner {
  private adapter = new ListAdapter();
  /** The last list answer's templates; empty until one came. */
  private cache: ListedTemplate[] | null = null;

  constructor(props: TemplateListTabProps) {
    super(props);
    this.state = { ...this.state, rows: 0 };
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.myTemplates, { type: this.props.type });
  }

  /** Shows the list from the cache, or asks the server when the cache is empty. */
  loadData(): void {
    if (CommonUtils.isNull(this.cache)) {
      this.setBaseState({ isLoading: true, error: false, noData: false }, () => this.startLoad());
      return;
    }
    this.draw(this.cache);
  }

  clear(): void {
    this.cache = null;
  }

  onSuccess(body?: UserApiResponse<ListedTemplate[]>): void {
    const list = Array.isArray(body?.data) ? body.data : null;
    // An answer whose data is not an array leaves the cache as it was, while the tab draws an
    // empty list for it. An array, even an empty one, replaces the cache.
    if (list) this.cache = list;
    this.draw(list ?? []);
  }

  private draw(list: ListedTemplate[]): void {
    this.adapter.removeAll();
    // The whole list goes into a single item, so TemplateRows can reach all templates when one row
    // opens. The callbacks below close over this same list, so an index from a press refers to the
    // array that was drawn, even if the cache has changed since.
    const row = new ItemModel(0, TemplateRows);
    row.setAttribute('daily', list);
    row.setAttribute('world', this);
    row.setAttribute('type', this.props.type);
    row.setAttribute('ItemClick', (index: number) => this.ItemClick(list, index));
    row.setAttribute('ModifyClick', (index: number) => this.ModifyClick(list, index));
    row.setAttribute('DeleteClick', (index: number) => this.DeleteClick(list, index));
    this.adapter.addItem(row);
    this.setBaseState({ isLoading: false });
    this.redraw();
  }

  redraw(): void {
    // The count itself is not shown; raising it forces a render after isClose flags were changed
    // in place on the templates.
    this.setState((state) => ({ rows: state.rows + 1 }));
  }

  ItemClick(list: ListedTemplate[], index: number): void {
    const template = list[index];
    if (template) openRoute(this.props.navigation, 'TempDetail', { id: template.id });
  }

  ModifyClick(list: ListedTemplate[], index: number): void {
    const template = list[index];
    if (template) openRoute(this.props.navigation, 'ModifyTemplate', { id: template.id });
  }

  /** The id is taken now, so a reload before the confirmation cannot point the delete at another row. */
  DeleteClick(list: ListedTemplate[], index: number): void {
    const template = list[index];
    if (!template) return;
    const id = template.id;
    this.props.dialog()?.show();
    this.props.deleteFunc(() => this.deleteTemplate(id));
  }

  private deleteTemplate(id: string | number): void {
    UserHttpClient.doPostWithToken(ApiConfig.myDelTemp, new FormFields().append('id', String(id)), {
      onSuccess: () => {
        // The cache must be emptied first, or loadData would draw the old list with the deleted
        // template still in it.
        this.clear();
        this.loadData();
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView adapter={this.adapter} style={styles.page} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
