/*
 * Collects a name, a mobile number and an identity, and posts them as an application to join a
 * class. Name and mobile start from the signed-in user, while the identity starts unchosen.
 * `submit` runs `checkInfo` on the current values and either shows the first problem as a toast or
 * sends the form. On success the opener's `goBack` and then `refresh`, both from the route params,
 * are called; a failure shows its message and leaves the fields as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { LineInput } from '../ui/LineInput';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';

type Props = ScreenProps<'PerfectInfo'>;

/** The applicant's identities, in chip order, with the code the server takes as `type`. */
export const familyData = [
  { name: '父亲', type: 1 },
  { name: '母亲', type: 0 },
  { name: '祖父', type: 2 },
  { name: '祖母', type: 3 },
  { name: '其他', type: 4 },
] as const;

/**
 * The toast in `checkInfo` spells out the 6 itself, so the two have to change together.
 */
export const NAME_MAX = 6;

/** The first failing check of the form, in the order they are made, or null when all pass. */
export function checkInfo(nickname: string, mobile: string, type: number | null): string | null {
  if (nickname === '') return '请输入姓名';
  // Characters, not UTF-16 units, so a name outside the basic plane counts as what it looks like.
  if (Array.from(nickname).length > NAME_MAX) return '姓名最多为6个字符';
  // Comes before the format check so an empty field gets its own message instead of the one for a
  // malformed number.
  if (mobile === '') return '请输入手机号';
  if (!CommonUtils.isPhoneNum(mobile)) return '请输入正确的手机号码！';
  // Compared with null because 0 is a valid code (母亲); a plain `!type` would refuse it.
  if (type === null) return '请选择身份';
  return null;
}

/**
 * Strings pass through and numbers become text (12 → '12'). Null, undefined and objects give '',
 * so neither the inputs nor the form show "undefined" or "[object Object]".
 */
const textOr = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The last step of binding: the applicant's name, mobile and identity, sent as the class application. */
export function PerfectInfoScreen({ navigation, route }: Props) {
  const { classData, studentId, studentName, goBack, refresh } = route.params;
  // Without a user the fields simply start empty, since `textOr` turns the missing values into ''.
  const user = AppContext.getInstance().user ?? {};
  // The function form runs on the first render only, so a later change of the user does not
  // overwrite what has been typed.
  const [nickname, setNickname] = useState(() => textOr(user.nickname));
  const [mobile, setMobile] = useState(() => textOr(user.mobile));
  const [type, setType] = useState<number | null>(null);
  // A ref, not state: the answer callback belongs to an older render and must still read the
  // present value.
  const mounted = useRef(true);

  // With the empty dependency list the cleanup is tied to leaving the screen, not to each render.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = () => {
    const problem = checkInfo(nickname, mobile, type);
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    // `type` cannot be null past the check, so it goes out as '0' to '4', not as 'null'. The
    // parent id is read at the moment of sending, not taken from the render.
    const form = new FormFields()
      .append('parentId', textOr(AppContext.getInstance().user?.id))
      .append('studentId', String(studentId))
      .append('classId', String(classData.id))
      .append('name', nickname)
      .append('mobile', mobile)
      .append('type', String(type));
    ParentHttpClient.doPostWithToken(ApiConfig.applyIntoClass, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body?.message);
        // The toast above appears even when the parent has left the screen meanwhile; the calls
        // back to the opener are skipped then, so a late answer does not navigate from somewhere
        // else.
        if (!mounted.current) return;
        goBack();
        refresh();
      },
      onFail: (body) => ToastUtil.showToast(body?.message),
      onNullData: (body) => ToastUtil.showToast(body?.message),
    });
  };

  // `keyboardShouldPersistTaps="handled"` lets a chip or the button react to the first tap while
  // the keyboard is open, instead of that tap merely closing it.
  return (
    <View style={styles.page}>
      <HeaderBar isLeft title="完善资料" navigation={navigation} />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.sentence}>
          {`您已选择${textOr(classData.name)}的${studentName}，请完善您的身份资料。`}
        </Text>
        <View style={styles.band} />
        <Text style={styles.heading}>个人信息</Text>
        <LineInput
          defaultText={nickname}
          placeholderText="您的真实姓名"
          onTextChange={setNickname}
          unFocusUnderlineColor={Colors.divider}
          onFocusUnderlineColor={Colors.buttonGreen}
          viewStyle={styles.line}
        />
        <LineInput
          defaultText={mobile}
          placeholderText="您的手机号"
          keyboardType="numeric"
          maxLength={11}
          onTextChange={setMobile}
          unFocusUnderlineColor={Colors.divider}
          onFocusUnderlineColor={Colors.buttonGreen}
          viewStyle={styles.line}
        />
        <Text style={styles.heading}>身份选择</Text>
        <View style={styles.chips}>
          {familyData.map((item) => {
            // One shared `type` makes the chips exclusive: choosing another identity releases the
            // former. While it is null no chip matches.
            const chosen = type === item.type;
            return (
              <Touchable
                key={item.name}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => setType(item.type)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{item.name}</Text>
              </Touchable>
            );
          })}
        </View>
        <Touchable style={styles.button} onPress={submit} accessibilityRole="button">
          <Text style={styles.buttonText}>确定</Text>
        </Touchable>
      </ScrollView>
    </View>
  );
}

/**
 * A chip takes 80 with its margins. On a page 375 wide the padding leaves 355, so four chips fit
 * in the first line and the fifth wraps.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  sentence: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    fontSize: 12,
    color: Colors.buttonGreen,
  },
  band: {
    height: 8,
    backgroundColor: Colors.divider,
  },
  heading: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  line: {
    height: 40,
    marginHorizontal: 15,
    marginTop: 10,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    marginTop: 10,
  },
  chip: {
    width: 70,
    height: 30,
    margin: 5,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
  chipChosen: {
    backgroundColor: Colors.buttonGreen,
  },
  chipText: {
    fontSize: 14,
    color: Colors.text888,
  },
  chipTextChosen: {
    color: Colors.white,
  },
  button: {
    marginHorizontal: 25,
    marginTop: 40,
    marginBottom: 30,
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
