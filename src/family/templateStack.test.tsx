/*
 * Drives the template and wish screens through a native stack, with the HTTP client, the alert and
 * the date picker mocked, and checks which routes are left once a save succeeds. Each test starts
 * from a plain opener route, presses its way to an editor and answers the recorded requests by
 * hand, so presses and answers must follow the order in which the screens send them.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { ApiConfig } from '../core/ApiConfig';
import { DesireScreen } from './DesireScreen';
import { alerts, lastTo, resetFamily, sent } from './familyTestKit';
import { HistoryWishSucorDefScreen } from './HistoryWishSucorDefScreen';
import { ModifyTemplateScreen } from './ModifyTemplateScreen';
import { TempDetailScreen } from './TempDetailScreen';

// Jest lifts these calls above the imports, so each factory loads the kit itself instead of using
// an imported name; `sent` and `alerts` above come from that same module.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/PlatformAlert', () => jest.requireActual('./familyTestKit').platformAlertMock);
jest.mock('../ui/DatePicker', () => jest.requireActual('./familyTestKit').datePickerMock);

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();
/**
 * Shared by both tests, but only the wish route receives it, so its count belongs to the wish test
 * alone.
 */
const poolRefresh = jest.fn();

/**
 * Serves as the bottom route of both flows; the route name picks the target, and it also makes the
 * button text unique, such as "打开DiTrevi".
 */
function Opener({ navigation, route }: { navigation: any; route: { name: string } }) {
  const next =
    route.name === 'DailyList'
      ? () => navigation.navigate('TempDetail', { id: 7 })
      : () =>
          navigation.navigate('HistoryWishSucorDef', { wishId: 501, childId: 11, backRefresh: poolRefresh });
  return (
    <Pressable onPress={next}>
      <Text>{`打开${route.name}`}</Text>
    </Pressable>
  );
}

function renderStack(first: 'DailyList' | 'DiTrevi') {
  render(
    <MenuProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="DailyList" component={Opener} />
          <Stack.Screen name="DiTrevi" component={Opener} />
          <Stack.Screen name="TempDetail" component={TempDetailScreen as never} />
          <Stack.Screen name="ModifyTemplate" component={ModifyTemplateScreen as never} />
          <Stack.Screen name="HistoryWishSucorDef" component={HistoryWishSucorDefScreen as never} />
          <Stack.Screen name="Desire" component={DesireScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </MenuProvider>,
  );
}

/**
 * Route names from bottom to top; undefined while there is no root state, which makes a waiting
 * assertion try again.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Screens below the top one stay mounted, so a text may match several times; the last match
 * belongs to the screen opened last.
 */
const pressTop = (text: string) => {
  const found = screen.getAllByText(text);
  fireEvent.press(found[found.length - 1]);
};

/**
 * Holds request objects by identity, so two requests to one path are told apart and entries left
 * by an earlier test match nothing new.
 */
const answered = new Set<unknown>();
/** Answers the next request to the path that has not been answered yet, once it has gone out. */
async function answer(path: string, data: unknown) {
  // Searched afresh on every poll, because the screen may send the request only after an effect
  // has run; the oldest unanswered match wins.
  const waiting = () => sent.find((r) => r.path.startsWith(path) && !answered.has(r));
  await waitFor(() => expect(waiting()).toBeDefined());
  const request = waiting()!;
  answered.add(request);
  act(() => {
    request.callbacks.onSuccess?.({ error_code: 0, info: '成功', data } as never);
    request.callbacks.onEnd?.();
  });
}

beforeEach(() => resetFamily());

describe('the stack after a save', () => {
  it('lands on the template list after a save started from the detail', async () => {
    renderStack('DailyList');
    pressTop('打开DailyList');
    const template = {
      id: 7,
      title: '期末复习',
      type: '1',
      create_at: '',
      child_list: [],
      content: [{ title: 'a', score: '1' }],
    };
    await answer(ApiConfig.myTempDetail, template);
    pressTop('编辑');
    // The editor must be on top before its own load is answered.
    await waitFor(() => expect(stack()).toEqual(['DailyList', 'TempDetail', 'ModifyTemplate']));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Same path as the first answer: the detail's request is already in `answered`, so this one
    // reaches the second request.
    await answer(ApiConfig.myTempDetail, template);
    pressTop('完成');
    // The save goes out only after the second button of the first alert is pressed.
    act(() => alerts[0].buttons[1].onPress?.());
    await answer(ApiConfig.myTempEdit, null);
    // Both the detail and the editor must be gone, not just the editor.
    await waitFor(() => expect(stack()).toEqual(['DailyList']));
  });

  it('lands on the wish pool, refreshed, after a wish edit from the detail', async () => {
    renderStack('DiTrevi');
    pressTop('打开DiTrevi');
    // Status 0 is a running wish; its days are 2026-03-01 and 2026-03-31, each at 00:00 UTC+8.
    await answer(ApiConfig.getChildWishInfo, {
      id: 501,
      child_id: 11,
      content: '周末去游乐园',
      score: 50,
      total_score: 30,
      start_time: 1772294400,
      end_time: 1774886400,
      status: 0,
      headimg: '',
      sex: 0,
    });
    pressTop('修改心愿');
    await waitFor(() => expect(stack()).toEqual(['DiTrevi', 'HistoryWishSucorDef', 'Desire']));
    fireEvent.press(await screen.findByText('确 认'));
    const save = lastTo(ApiConfig.editWish);
    // The id leads the fields and goes out as text, although the route and the answer hold the
    // number 501.
    expect(save.fields[0]).toEqual(['id', '501']);
    await answer(ApiConfig.editWish, null);
    await waitFor(() => expect(stack()).toEqual(['DiTrevi']));
    expect(poolRefresh).toHaveBeenCalledTimes(1);
  });
});
