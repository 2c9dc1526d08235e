import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import type { ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { PinyinConverter } from '../core/PinyinConverter';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { LoadingView } from '../ui/ScreenViews';
import { SearchBar } from '../ui/SearchBar';
import { AuditorItem } from './AuditorItem';
import { LetterIndexedList } from './LetterIndexedList';
import type { Teacher } from './types';

type Props = ScreenProps<'AuditorList'>;

type State = NetBaseState & {
  allData: Teacher[];
  /** The last filter's result; null shows everyone. */
  showData: Teacher[] | null;
  /** The pinyin readings have arrived (or failed to), so names can be lettered. */
  lettered: boolean;
};

const withoutBlanks = (keyword: unknown) => String(keyword ?? '').replace(/\s/g, '');

/** The teachers of a class under their pinyin letters, searched by Chinese text or pinyin. */
export class AuditorListScreen extends NetBaseScreen<Props, State> {
  /** Counts the filters asked for, so only the latest one's answer is shown. */
  private filters = 0;

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, allData: [], showData: null, lettered: PinyinConverter.isLoaded() };
    // Fetched as the screen opens, so that searching and lettering rarely wait.
    PinyinConverter.load().then(
      () => this.setState({ lettered: true }),
      (error: unknown) => {
        console.log(error);
        this.setState({ lettered: true });
      },
    );
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getStudentTeacher, { classIds: this.props.route.params.classId });
  }

  onSuccess(body?: ParentApiResponse<Teacher[]>): void {
    const data = body?.data;
    if (Array.isArray(data) && data.length > 0) this.setState({ allData: data, showData: null });
  }

  /** Every keyword is taken without blanks; an empty one shows everyone, one without a match nobody. */
  private filter = async (keyword: unknown): Promise<void> => {
    const ticket = ++this.filters;
    const key = withoutBlanks(keyword);
    if (key === '') {
      this.setState({ showData: null });
      return;
    }
    try {
      const found = await CommonUtils.searchList(key, this.state.allData, 'teacherName');
      if (ticket === this.filters) this.setState({ showData: found });
    } catch (error) {
      // Without the readings a pinyin keyword cannot be judged; the list stays as it was.
      console.log(error);
    }
  };

  private onCancel = (): void => {
    this.filters += 1;
    this.setState({ showData: null });
  };

  itemClick = (teacher: Teacher): void => {
    this.props.route.params.getSelectAuditor(teacher);
    this.props.navigation.goBack();
  };

  renderData(): ReactNode {
    if (!this.state.lettered) {
      return (
        <View style={styles.waiting}>
          <LoadingView />
        </View>
      );
    }
    const { allData, showData } = this.state;
    return (
      <LetterIndexedList<Teacher>
        listData={showData ?? allData}
        customHolder={AuditorItem}
        listKey="teacherName"
        itemClick={this.itemClick}
      />
    );
  }

  render(): ReactNode {
    return (
      <View style={styles.page}>
        <HeaderBar isLeft title="选择审核人" navigation={this.props.navigation} />
        <SearchBar
          placeholder="搜索"
          cancelButtonText="取消"
          onFocus={this.filter}
          onChangeText={this.filter}
          onSearch={this.filter}
          onCancel={this.onCancel}
        />
        {super.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
