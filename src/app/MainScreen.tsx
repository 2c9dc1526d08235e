/*
 * Holds the frame a logged-in parent sees: the tab pages, the tab bar with its message badge, the
 * release button with its pop and the unbind dialog. One effect, run on mounting, connects it to
 * the outside: it registers observers, subscribes to push notices and fetches the red point
 * counts. The badge number is set either by that fetch or by what the messages page reports,
 * whichever comes last. A tab's page is built on its first visit and then stays mounted, covered
 * while another tab is selected. User data is read from the shared context, not from state, so a
 * change there needs a redraw of its own.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { MineTab } from '../account/MineTab';
import { CourseTab } from '../school/CourseTab';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import {
  MESSAGE_REDNUM_UPDATE,
  MESSAGE_UPDATE,
  THIRD_LOGIN_UNBIND,
  type ObserverEvent,
} from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient, type ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { PushEvents } from '../core/native/pushEvents';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { coveredStyle } from '../ui/coveredStyle';
import { Divider } from '../ui/Divider';
import { Metrics } from '../ui/Metrics';
import { MessageTab } from '../school/MessageTab';
import { redCount, redPointSum, type RedPointCounts } from '../school/redPoints';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { lazyScreen } from './lazyScreen';
import { ReleaseButtonIcon, TabIcon } from './MainIcons';
import { usePrefetchNextScreens } from './nextScreens';
import { openRoute } from './openRoute';
import { ReleasePop, type ReleaseEntry, type ReleaseRoute } from './ReleasePop';
import type { ScreenProps } from './routes';

type Props = ScreenProps<'Main'>;

/** What every tab page is given: the frame's own props and the mark that a tab bar lies under it. */
export type MainTabPageProps = Props & { isExistTabBar?: boolean };

/**
 * The same key picks a tab's page, its picture and its badge.
 */
export type TabKey = 'course' | 'group' | 'message' | 'mine';

type Tab = { title: string; key: TabKey };

/**
 * The order here is the order on the bar, and the centre gap is cut into it by position, so moving
 * an entry can carry it across the gap.
 */
export const TABS: readonly Tab[] = [
  { title: '学校', key: 'course' },
  { title: '家庭', key: 'group' },
  { title: '消息', key: 'message' },
  { title: '我', key: 'mine' },
];

/** The two tabs before the centre button; the rest follow its gap. */
const TABS_BEFORE_GAP = 2;

type RedNumParam = { redNum?: number };

/** The page of each tab. */
const TAB_PAGES: Record<TabKey, ComponentType<MainTabPageProps>> = {
  course: CourseTab,
  // Its charts and tab view load with the tab, on its first visit.
  group: lazyScreen(() => import('../family/GroupTab'), 'GroupTab') as ComponentType<MainTabPageProps>,
  message: MessageTab,
  mine: MineTab,
};

/**
 * Built once outside the component, so the prefetch hook receives the same array on every render.
 */
const TAB_PAGE_LIST = Object.values(TAB_PAGES);

/**
 * Shared by the picture, its touch area and the gap in the tab bar, so the three stay in step.
 */
const RELEASE_BUTTON_SIZE = 52;

export const UNBIND_CONTENT = '确定解除微信绑定吗？';

/** The home of a logged-in parent: four tab pages, the release button between them and the WeChat unbind. */
export function MainScreen(props: Props) {
  const { navigation } = props;
  const [selectedTab, setSelectedTab] = useState<TabKey>('course');
  // Pages are drawn only for keys in this list, so it has to start with the tab that is selected
  // first; otherwise the screen would open empty.
  const [builtTabs, setBuiltTabs] = useState<readonly TabKey[]>(['course']);
  const [messageNum, setMessageNum] = useState(0);
  const [releaseVisible, setReleaseVisible] = useState(false);
  // Bumped when the user record changes under the pages, so they draw it again.
  const [, setUserRevision] = useState(0);
  // Set when a count fetch ends, whether it succeeded or failed, so a failing server does not hold
  // back the prefetch. Later fetches set it to true again without effect.
  const [firstAnswered, setFirstAnswered] = useState(false);
  const unbindDialog = useRef<ConfirmDialogHandle>(null);
  // An answer can arrive after the screen has gone. The request callbacks check this before they
  // set state.
  const mounted = useRef(false);
  // Once the first answer is in, Main is shown and start-up's fetches are over.
  usePrefetchNextScreens(firstAnswered, TAB_PAGE_LIST);

  const openRelease = useCallback(
    (route: ReleaseRoute) => {
      openRoute(navigation, route);
    },
    [navigation],
  );

  // The empty dependency list runs this once per mount, so the functions inside must use only
  // refs, state setters and module values; a prop or state read here would stay at its first
  // value.
  useEffect(() => {
    // Set here and not only in the ref's initial value, so that it is true again if the effect is
    // cleaned up and run anew.
    mounted.current = true;
    const observer = AppContext.getInstance().eventObserver;

    // A success replaces the badge number with the sum, for example 2 + 0 + 3 = 5. A failure or an
    // answer without data leaves the old number standing.
    const getRedNumber = () => {
      ParentHttpClient.doGetWithToken<RedPointCounts>(parentQuery(ApiConfig.getRedPointNum), {
        onSuccess: (body) => {
          if (body.data && mounted.current) setMessageNum(redPointSum(body.data));
        },
        onFail: (body) => ToastUtil.showToast(body?.message),
        onEnd: () => {
          if (mounted.current) setFirstAnswered(true);
        },
      });
    };
    // The messages page reports a total, not a difference, so the value is set and not added: with
    // 5 on the badge, a report of 3 shows 3.
    const redNumUpdate = ({ param }: ObserverEvent<RedNumParam>) => {
      setMessageNum(redCount(param?.redNum));
    };
    const thirdLoginUnbind = () => unbindDialog.current?.show();
    // The notice's content is not used. It only says that something changed, so the counts are
    // fetched again and the messages page is told to refresh by itself.
    const receivePushInfo = () => {
      getRedNumber();
      observer.notifyObserver(MESSAGE_UPDATE);
    };

    // The cleanup passes these same function objects to removeObserver, so they must not be
    // replaced by inline arrows. The observer belongs to the shared context and outlives this
    // screen.
    observer.registerObserver(THIRD_LOGIN_UNBIND, thirdLoginUnbind);
    observer.registerObserver(MESSAGE_REDNUM_UPDATE, redNumUpdate);
    const unsubscribePush = PushEvents.subscribe(receivePushInfo);
    getRedNumber();
    return () => {
      mounted.current = false;
      observer.removeObserver(THIRD_LOGIN_UNBIND, thirdLoginUnbind);
      observer.removeObserver(MESSAGE_REDNUM_UPDATE, redNumUpdate);
      unsubscribePush();
    };
  }, []);

  const unbind = (platform: string) => {
    const form = new FormFields().append('platform', platform);
    ParentHttpClient.doPostWithToken(
      ApiConfig.unlinkThirdAccount,
      form,
      {
        // The openid is cleared before the revision is bumped, so the redraw already sees the
        // account as unbound. The clearing itself does not depend on the screen being mounted,
        // because the user record is shared by the whole app.
        onSuccess: () => {
          ToastUtil.showToast('解绑成功');
          AppContext.getInstance().user.openid = '';
          unbindDialog.current?.dismiss();
          if (mounted.current) setUserRevision((n) => n + 1);
        },
        // The dialog and the openid are left alone, so the user can try again or cancel.
        onFail: (body: ParentApiResponse) => ToastUtil.showToast(body?.message),
      },
      ApiConfig.baseUrl,
    );
  };

  // Built tabs are only added to, never taken out, so a visited page keeps its state. For a tab
  // already built the same array is returned, which spares a state change.
  const selectTab = (key: TabKey) => {
    setSelectedTab(key);
    setBuiltTabs((built) => (built.includes(key) ? built : [...built, key]));
  };

  const closeRelease = useCallback(() => setReleaseVisible(false), []);
  // The pop is closed before the route opens, so it is not still standing there when the user
  // comes back.
  const pickRelease = (entry: ReleaseEntry) => {
    setReleaseVisible(false);
    openRelease(entry.navigatePage);
  };
  // The child is read from the context at the moment of the press, so a change of child needs no
  // redraw here. Without a child the pop is skipped and the ticket page opens at once.
  const pressRelease = () => {
    if (AppContext.getInstance().currentChild) setReleaseVisible(true);
    else openRelease('AddTicket');
  };

  const renderTab = (tab: Tab) => {
    const selected = tab.key === selectedTab;
    // Only the message tab carries a badge, and a count of 0 hides it instead of drawing a zero.
    const showBadge = tab.key === 'message' && messageNum > 0;
    return (
      <Touchable
        key={tab.key}
        style={styles.tab}
        onPress={() => selectTab(tab.key)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <View style={styles.tabInner}>
          <View>
            <TabIcon name={tab.key} selected={selected} />
            {showBadge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{messageNum}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>{tab.title}</Text>
        </View>
      </Touchable>
    );
  };

  // Later children lie on top: the pages fill the frame, the tab bar covers their lower edge and
  // the release button comes over the bar. Its row spans the full width, but box-none lets touches
  // beside the button reach the tabs under it.
  return (
    <View style={styles.frame}>
      <ReleasePop visible={releaseVisible} onClose={closeRelease} onPick={pickRelease} />
      {TABS.filter((tab) => builtTabs.includes(tab.key)).map((tab) => {
        const Page = TAB_PAGES[tab.key];
        // A covered page stays mounted, so besides being hidden it must refuse touches and be kept
        // from screen readers.
        const covered = tab.key !== selectedTab;
        // A page not shown keeps its layout, so its tab views keep their pages.
        return (
          <View
            key={tab.key}
            style={[styles.scene, covered && coveredStyle]}
            pointerEvents={covered ? 'none' : 'auto'}
            aria-hidden={covered}
          >
            <Page {...props} isExistTabBar />
          </View>
        );
      })}
      <View style={styles.tabBarBox}>
        <Divider />
        <View style={[Metrics.tabBarStyle, styles.tabBar]}>
          {TABS.slice(0, TABS_BEFORE_GAP).map(renderTab)}
          <View style={styles.gap} />
          {TABS.slice(TABS_BEFORE_GAP).map(renderTab)}
        </View>
      </View>
      <View style={styles.releaseRow} pointerEvents="box-none">
        <Touchable
          style={styles.releaseButton}
          onPress={pressRelease}
          accessibilityRole="button"
          accessibilityLabel="发布"
        >
          <View>
            <ReleaseButtonIcon size={RELEASE_BUTTON_SIZE} />
          </View>
        </Touchable>
      </View>
      <ConfirmDialog
        ref={unbindDialog}
        content={UNBIND_CONTENT}
        rightBtnText="确定解绑"
        rightPress={() => unbind('wechat')}
      />
    </View>
  );
}

/**
 * The gap is 52 + 20 = 72 wide, which leaves 10 on each side of the button. The badge's radius of
 * 8 is half its height, so one digit sits in a circle and a longer number stretches it into a
 * pill. Scenes are positioned absolutely so that the built pages share one place instead of
 * stacking down the frame.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  scene: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    ...Metrics.sceneStyle,
  },
  tabBarBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  tab: {
    flex: 1,
  },
  tabInner: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 5,
  },
  gap: {
    width: RELEASE_BUTTON_SIZE + 20,
  },
  tabTitle: {
    marginTop: 2,
    fontSize: 11,
    color: Colors.text999,
  },
  tabTitleSelected: {
    color: Colors.mineToolBar,
  },
  badge: {
    position: 'absolute',
    top: Platform.OS === 'android' ? 2 : 0,
    left: 16,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.redF8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 10,
    color: Colors.white,
  },
  releaseRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10 + Metrics.defaultPaddingBottom,
    alignItems: 'center',
  },
  releaseButton: {
    width: RELEASE_BUTTON_SIZE,
    height: RELEASE_BUTTON_SIZE,
  },
});
