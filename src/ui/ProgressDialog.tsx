/*
 * Shows a spinner and a fixed text in a dialog that its holder opens and closes through a ref. The
 * visibility lives in this component's state, which the ref's two methods and the dialog's close
 * request all set.
 */
import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { ProgressHandle } from '../core/AppContext';
import { ArcSpinner } from './ArcSpinner';
import { DialogHost, type DialogHostOptions } from './DialogHost';
import { KitImages } from '../assets/startImages';
import { Metrics } from './Metrics';

export type ProgressDialogProps = ViewProps & DialogHostOptions;

function Spinner() {
  // The logo is positioned absolutely, so it takes no room and lies centred over the indicator, 35
  // wide inside 45.
  if (Platform.OS === 'android') {
    return (
      <View style={styles.androidBox}>
        <ActivityIndicator color="grey" size={45} />
        <Image source={KitImages.logoH} style={styles.logo} resizeMode="contain" />
      </View>
    );
  }
  return <ArcSpinner size={40} color="#C3C3C3" />;
}

/** The box shown while a form is posted; every open shows it and every close hides it. */
export const ProgressDialog = forwardRef<ProgressHandle, ProgressDialogProps>(
  function ProgressDialog(props, ref) {
    // A flag, not a counter: two `showProgress` calls followed by one `hideProgress` leave the box
    // hidden.
    const [visible, setVisible] = useState(false);
    const close = useCallback(() => setVisible(false), []);

    // The empty dependency list is sound because React keeps `setVisible` the same, so the
    // holder's handle stays stable across renders.
    useImperativeHandle(
      ref,
      () => ({
        showProgress: () => setVisible(true),
        hideProgress: () => setVisible(false),
      }),
      [],
    );

    // `props` is spread last, so a given `panelStyle` replaces the box style instead of merging
    // with it.
    return (
      <DialogHost
        visible={visible}
        onRequestClose={close}
        dialogAnim="fade"
        dismissOnTouchOutside={false}
        panelStyle={styles.box}
        {...props}
      >
        <Spinner />
        <Text style={styles.text}>数据处理中...</Text>
      </DialogHost>
    );
  },
);

/**
 * The box size is computed once, when the module loads: a screen width of 400 gives 240.
 */
const styles = StyleSheet.create({
  box: {
    width: Metrics.screenWidth * 0.6,
    height: Metrics.screenHeight * 0.22,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  androidBox: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    width: 35,
    height: 35,
  },
  text: {
    marginTop: 10,
    fontSize: 15,
    color: '#fff',
  },
});
