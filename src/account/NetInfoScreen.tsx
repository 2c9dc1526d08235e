/*
 * Shows a fixed Chinese help page about restoring the network connection. The text lives in one
 * constant, and render maps it to a heading with its paragraphs per section, inside a scroll view
 * below a header bar. The screen keeps no state of its own, so changing the advice means editing
 * the constant alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';

type Props = ScreenProps<'NetInfo'>;

/**
 * Headings double as React keys among the sections, and paragraphs do so within their section. Two
 * equal texts at the same level would collide, so keep them distinct.
 */
const SECTIONS: { heading: string; paragraphs: string[] }[] = [
  {
    heading: '1、检查本地网络状况',
    paragraphs: ['请查看您本地的无线网络或手机信号、信号差的时候无法正常获取数据。'],
  },
  {
    heading: '2、检查网络权限是否打开',
    paragraphs: [
      'ios系统，需要开启app使用网络权限，如果您是第一次打开Quorla软件弹出以下对话框，请点击“允许”。',
      '如果您未遇到上述对话框，或已经选择了“不允许”，解决方法：打开【设置】-【蜂窝移动网络】-【使用无线局域网与蜂窝移动的应用】，找到【Quorla】，勾选【无线局域网与蜂窝移动数据】即可。',
      '如果在【使用无线局域网与蜂窝移动的应用】中，未找到【Quorla】，请重启手机，打开Quorla软件后，再进入【设置】中尝试。',
      '如果您的手机不是中国版，则：打开【设置】-【蜂窝移动网络】，找到【Quorla】，启用开关即可。',
    ],
  },
];

/** What to check when the app cannot reach the server; a fixed page that requests nothing. */
export class NetInfoScreen extends BaseScreen<Props> {
  /**
   * Replaces the mount hook of BaseScreen without calling super, so nothing the base class does on
   * mount happens for this page.
   */
  componentDidMount(): void {}

  render(): ReactNode {
    return (
      <View style={styles.page}>
        <HeaderBar isLeft navigation={this.props.navigation} title="解决方案" />
        <ScrollView>
          <View style={styles.block}>
            {SECTIONS.map((section) => (
              <View key={section.heading}>
                <Text style={styles.heading}>{section.heading}</Text>
                {section.paragraphs.map((paragraph) => (
                  <Text key={paragraph} style={styles.paragraph}>
                    {paragraph}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  block: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 20,
    backgroundColor: Colors.white,
  },
  heading: {
    marginTop: 20,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  paragraph: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 22,
    color: Colors.text666,
  },
});
