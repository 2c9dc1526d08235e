/*
 * Lays out a page's top bar from optional slots placed absolutely over a toolbar. The title area
 * is drawn first and the buttons after it, so they lie on top where they meet. Each slot takes
 * either a render function or simpler props, and the functions are called directly during the
 * bar's own render, so hooks inside them would count as the bar's hooks.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { StartImages } from '../assets/startImages';
import { Metrics } from './Metrics';
import { Touchable } from './Touchable';

export type HeaderBarProps = ViewProps & {
  /**
   * Shows the back button; a leftComponent appears independently of it, in the next slot.
   */
  isLeft?: boolean;
  /**
   * Takes over the back press completely: when it is set, navigation.goBack is not called.
   */
  touchBack?: () => void;
  navigation?: { goBack: () => void };
  /** Screens hand all their props on; the route is not the bar's business. */
  route?: unknown;
  title?: ReactNode;
  titleComponent?: () => ReactElement | null | undefined;
  leftComponent?: () => ReactElement | null | undefined;
  rightComponent?: () => ReactElement | null | undefined;
  rightText?: ReactNode;
  rightStyle?: StyleProp<TextStyle>;
  rightBtnStyle?: StyleProp<ViewStyle>;
  touchRight?: () => void;
  /**
   * Colours the default title and the back arrow only; the background has its own prop and does
   * not follow.
   */
  headerStyle?: 'dark' | 'light';
  backgroundColor?: ColorValue;
  showDriver?: boolean;
};

const BUTTON_WIDTH = 50;

/** The title bar at the top of a page: back button, left element, title, right button. */
export function HeaderBar({
  isLeft = false,
  touchBack,
  navigation,
  route: _route,
  title,
  titleComponent,
  leftComponent,
  rightComponent,
  rightText,
  rightStyle,
  rightBtnStyle,
  touchRight,
  headerStyle = 'dark',
  backgroundColor = '#fff',
  showDriver = true,
  style,
  ...rest
}: HeaderBarProps) {
  const tint = headerStyle === 'light' ? Colors.white : Colors.black;
  // With neither a handler nor a navigation, the press does nothing.
  const onBack = () => {
    if (touchBack) touchBack();
    else navigation?.goBack();
  };
  const onRight = () => {
    touchRight?.();
  };

  // A titleComponent replaces the text even when it returns null, and it must apply its own
  // colour.
  const titleView = titleComponent ? (
    titleComponent()
  ) : (
    <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
      {title}
    </Text>
  );

  // A rightComponent that returns nothing falls back to rightText. Only undefined, null and an
  // empty string count as no text, so a 0 is still shown.
  const rightElement = rightComponent ? rightComponent() : null;
  let rightContent: ReactNode = null;
  if (rightElement) rightContent = rightElement;
  else if (rightText !== undefined && rightText !== null && rightText !== '')
    rightContent = <Text style={[styles.rightText, rightStyle]}>{rightText}</Text>;

  // The same inset is used on both sides to keep the title centred on the screen. With a
  // leftComponent, a screen 375 wide leaves 375 - 2 * 100 = 175 for the title, otherwise 275. The
  // prop's presence decides, even if the function returns null.
  const sideInset = leftComponent ? 2 * BUTTON_WIDTH : BUTTON_WIDTH;

  // The title area lets touches outside its content pass through. The right button is drawn even
  // without content, so its area still answers touchRight.
  return (
    <View {...rest} style={[Metrics.toolbar, { backgroundColor }, showDriver ? styles.driver : null, style]}>
      <View
        style={[styles.titleArea, { left: sideInset, width: Metrics.screenWidth - 2 * sideInset }]}
        pointerEvents="box-none"
      >
        {titleView}
      </View>
      {isLeft ? (
        <Touchable
          style={[styles.button, styles.back]}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image
            source={StartImages.backImage}
            style={[styles.backIcon, { tintColor: tint }]}
            resizeMode="contain"
          />
        </Touchable>
      ) : null}
      {leftComponent ? <View style={[styles.button, styles.leftElement]}>{leftComponent()}</View> : null}
      <Touchable
        style={[styles.button, styles.right, rightBtnStyle]}
        onPress={onRight}
        accessibilityRole="button"
      >
        <View>{rightContent}</View>
      </Touchable>
    </View>
  );
}

/**
 * The button style is shared by the back, left and right slots, which add only their horizontal
 * place. Starting at the status bar's height keeps them and the title below it.
 */
const styles = StyleSheet.create({
  driver: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  button: {
    position: 'absolute',
    top: Metrics.statusHeight,
    width: BUTTON_WIDTH,
    height: Metrics.withoutStatusHeight,
    backgroundColor: Colors.trans,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    left: 0,
  },
  backIcon: {
    width: 22,
    height: 22,
  },
  leftElement: {
    left: BUTTON_WIDTH,
  },
  right: {
    right: 10,
  },
  titleArea: {
    position: 'absolute',
    top: Metrics.statusHeight,
    height: Metrics.withoutStatusHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 17,
  },
  rightText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#41c76e',
  },
});
