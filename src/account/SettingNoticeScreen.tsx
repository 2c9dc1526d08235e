/*
 * Keeps one boolean per notice name, matched by position, and draws a row with a switch for each.
 * A press on the row or on its switch goes through `settingChanged`, which flips that entry and
 * redraws.
 */
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { AccountRow, SwitchPicture } from './AccountRow';

type Props = ScreenProps<'SettingNotice'>;
type State = BaseState & { flags: boolean[] };

/**
 * The position of a name is the index of its flag, and the name is also the React key, so names
 * must stay distinct.
 */
const NOTICES = ['消息通知', '验证通知', '公告通知', '作业通知'];

/** Four notice switches that live only on the open screen: all off at every opening, nothing sent. */
export class SettingNoticeScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, flags: NOTICES.map(() => false) };
  }

  settingChanged(index: number): void {
    // The updater form works on the newest flags, so quick taps do not overwrite each other. Index
    // 2 turns four false values into false, false, true, false in a new array.
    this.setState(({ flags }) => ({ flags: flags.map((flag, at) => (at === index ? !flag : flag)) }));
  }

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="消息设置" />;
  }

  renderData(): ReactNode {
    // No line stands above the first row, a 10-high gap above the second and 1-high lines above
    // the rest.
    return (
      <View style={{ paddingTop: 10 }}>
        {NOTICES.map((name, index) => (
          <Fragment key={name}>
            {index === 0 ? null : <Divider isCustomWidth height={index === 1 ? 10 : 1} />}
            <AccountRow
              name={name}
              right={
                <SwitchPicture
                  on={this.state.flags[index]}
                  label={name}
                  onPress={() => this.settingChanged(index)}
                />
              }
              onPress={() => this.settingChanged(index)}
            />
          </Fragment>
        ))}
      </View>
    );
  }
}
