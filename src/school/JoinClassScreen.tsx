/*
 * Checks a typed class code with the server and, when it is accepted, opens the `ChooseChild`
 * screen with what the answer says about the class. The text field keeps its value in
 * `classnumber`, and `pushPage` reads it once per press, so the code that was checked is also the
 * one handed on. The next screen also receives `goBack`, which closes the flow from here upwards,
 * and the opener's `refresh`, passed through untouched. A failed check leaves the parent here with
 * the server's message.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { closeFrom } from '../app/closeFrom';
import type { ClassInfo, ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'JoinClass'>;

type State = BaseState & { classnumber: string };

/**
 * Used both as the field's `maxLength` and as the lower bound in `pushPage`; the toast and the
 * placeholder spell out six in words, so they must change with it.
 */
export const CODE_LENGTH = 6;

/** The first step of binding a child to a class: the class code the head teacher handed out. */
export class JoinClassScreen extends BaseScreen<Props, State> {
  private input = createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    // Spreads what the base constructor put into the state, since a plain assignment would drop
    // the `BaseState` fields.
    this.state = { ...this.state, classnumber: '' };
  }

  /** Closes this screen and every screen of the flow above it, back to the opener. */
  goBack = (): void => {
    closeFrom(this.props.navigation, this.props.route.key);
  };

  pushPage = (): void => {
    this.input.current?.blur();
    const context = AppContext.getInstance();
    context.showProgress();
    const code = this.state.classnumber;
    // Only the length is tested: "12345" stops here with a toast, while six characters of whatever
    // kind go to the server.
    if (code.length < CODE_LENGTH) {
      // No request follows on this path, so `onEnd` will not take the progress down.
      context.hideProgress();
      ToastUtil.showToast('请输入六位班级码');
      return;
    }
    ParentHttpClient.doGetWithToken<ClassInfo>(
      parentQuery(ApiConfig.checkClassByInviteCode, { inviteCode: code }),
      {
        onSuccess: (body) => {
          // The answer can arrive after the parent has left, and navigating then would open a
          // screen over an abandoned flow.
          if (this.isUnmounted()) return;
          this.props.navigation.navigate('ChooseChild', {
            classNumber: code,
            classData: body.data,
            goBack: this.goBack,
            refresh: this.props.route.params.refresh,
          });
        },
        onFail: (body) => ToastUtil.showToast(body?.message),
        onNullData: (body) => ToastUtil.showToast(body?.message),
        onEnd: () => context.hideProgress(),
      },
    );
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} />;
  }

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <Text style={styles.heading}>加入班级</Text>
        <View style={styles.row}>
          <Text style={styles.label}>班级号</Text>
          <TextInput
            ref={this.input}
            style={styles.input}
            value={this.state.classnumber}
            maxLength={CODE_LENGTH}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="请输入班主任给你的6位班级号码"
            placeholderTextColor={Colors.text999}
            underlineColorAndroid="transparent"
            onChangeText={(classnumber) => this.setState({ classnumber })}
          />
        </View>
        <Touchable style={styles.button} onPress={this.pushPage} accessibilityRole="button">
          <Text style={styles.buttonText}>下一步</Text>
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: 25,
  },
  heading: {
    marginTop: 30,
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  row: {
    marginTop: 40,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  label: {
    width: 70,
    fontSize: 16,
    color: Colors.text333,
  },
  input: {
    flex: 1,
    height: 50,
    padding: 0,
    fontSize: 15,
    color: Colors.text333,
  },
  button: {
    marginTop: 50,
    height: 45,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonGreen,
  },
  buttonText: {
    fontSize: 17,
    color: Colors.white,
  },
});
