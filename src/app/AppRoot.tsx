import React from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  StatusBar,
  StyleSheet,
  View,
  type EmitterSubscription,
} from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { DeferredHosts } from './DeferredHosts';
import { LoginAgainDialog } from './LoginAgainDialog';
import { MenuProvider } from './menuProvider';
import { RootNavigator } from './RootNavigator';
import { AppContext } from '../core/AppContext';
import { BACK, HTTP_NOTIFY, type ObserverEvent } from '../core/events';
import { GestureRoot } from '../ui/GestureRoot';
import { ProgressDialog } from '../ui/ProgressDialog';

type State = { opacity: number; toastText: string };

/**
 * The window the tree is first drawn in. The shells know it before the first frame; a browser does not,
 * and without a start the provider would draw nothing until an effect had read the page's insets, a
 * second pass before the first screen. So the browser starts from its window with no insets, and the
 * provider's own reading follows.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root: the popup-menu host with its dimmable backdrop, the app-wide dialogs and the stack. */
export class AppRoot extends React.Component<object, State> {
  private notifySubscription: EmitterSubscription | null = null;
  private readonly startMetrics = startMetrics();

  constructor(props: object) {
    super(props);
    this.state = { opacity: 0, toastText: '' };
    // The first use of the context opens the local store and loads the day's template type.
    AppContext.getInstance().eventObserver.registerObserver(BACK, this.onBack);
  }

  componentDidMount() {
    this.notifySubscription = DeviceEventEmitter.addListener(HTTP_NOTIFY, this.updateToast);
  }

  componentWillUnmount() {
    this.notifySubscription?.remove();
    this.notifySubscription = null;
  }

  private onBack = (event: ObserverEvent<number>) => {
    this.setState({ opacity: Number(event.param) || 0 });
  };

  // Only a text is kept: a missing or odd `info` leaves the dialog its own default.
  updateToast = (text: unknown) => {
    this.setState({ toastText: typeof text === 'string' ? text : '' });
  };

  render() {
    const context = AppContext.getInstance();
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={this.startMetrics}>
          <MenuProvider
            ref={(provider: unknown) => context.setMenuProvider(provider)}
            backHandler
            style={styles.fill}
            customStyles={{ backdrop: { backgroundColor: 'black', opacity: this.state.opacity } }}
          >
            <StatusBar
              hidden={false}
              translucent
              backgroundColor="transparent"
              barStyle="dark-content"
              animated
              showHideTransition="fade"
              networkActivityIndicatorVisible={false}
            />
            <LoginAgainDialog
              ref={(dialog) => context.setLoginAgainDialog(dialog)}
              content={this.state.toastText}
            />
            <ProgressDialog
              ref={(progress) => context.setProgress(progress)}
              dismissOnTouchOutside={false}
              dismissOnHardwareBackPress={false}
            />
            <View style={styles.fill}>
              <RootNavigator />
            </View>
            {/* After the stack, so a system alert covers any dialog a screen draws. */}
            <DeferredHosts />
          </MenuProvider>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
