/*
 * Draws a titled message with one or two buttons inside the shared dialog host and keeps its own
 * open or closed state. The owner has no visibility prop to set: it calls show() and dismiss() on
 * the ref, which flip that state, and the host animates the change. The backdrop and the back key
 * close through the host's close request, while the buttons go through the handlers the owner
 * passes in.
 */
import {
  forwardRef,
  isValidElement,
  useCallback,
  useImperativeHandle,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { DialogHandle } from '../core/AppContext';
import { Colors } from './Colors';
import { DialogHost, type DialogHostOptions } from './DialogHost';
import { Divider } from './Divider';
import { Metrics } from './Metrics';
import { Touchable } from './Touchable';

export type ConfirmDialogProps = ViewProps &
  DialogHostOptions & {
    title?: ReactNode;
    content?: ReactNode;
    leftBtnText?: ReactNode;
    rightBtnText?: ReactNode;
    leftPress?: () => void;
    rightPress?: () => void;
    isSingleBtn?: boolean;
  };

export type ConfirmDialogHandle = DialogHandle;

/**
 * These stand in whenever the owner's title or content has nothing to show, so a bare dialog asks
 * about deleting.
 */
const DEFAULT_TITLE = '温馨提示';
const DEFAULT_CONTENT = '您确定要删除吗?';

/**
 * What a text slot may show: a non-empty text, a number or an element; anything else (nothing, an
 * empty text, a record a server sent in place of its text) gives the slot's default.
 */
function shown(node: ReactNode, fallback: string): ReactNode {
  // Blanks alone count as empty, but a text that is kept is returned untrimmed.
  if (typeof node === 'string') return node.trim() === '' ? fallback : node;
  // Zero is shown as a number; NaN and the infinities give the default.
  if (typeof node === 'number') return Number.isFinite(node) ? node : fallback;
  if (isValidElement(node)) return node;
  // The members of an array are not checked; only an empty one gives the default. Booleans fall
  // through to the default too.
  if (Array.isArray(node) && node.length > 0) return node;
  return fallback;
}

/** A message with one or two buttons; its owner opens and closes it through the ref. */
export const ConfirmDialog = forwardRef<ConfirmDialogHandle, ConfirmDialogProps>(function ConfirmDialog(
  {
    title,
    content,
    leftBtnText = '取消',
    rightBtnText = '确认',
    leftPress,
    rightPress,
    isSingleBtn = false,
    dialogAnim = 'fade',
    ...hostProps
  },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // Kept the same across renders because the host renews its back-key listener whenever this
  // function changes.
  const close = useCallback(() => setVisible(false), []);

  // The empty dependency list is enough since the state setter never changes, so the owner keeps
  // one handle for the dialog's whole life.
  useImperativeHandle(
    ref,
    () => ({
      show: () => setVisible(true),
      dismiss: () => setVisible(false),
    }),
    [],
  );

  // A given leftPress replaces the closing instead of preceding it, so that handler must call
  // dismiss() if the dialog should go away.
  const onLeft = () => {
    if (leftPress) leftPress();
    else setVisible(false);
  };
  // The right button never closes by itself: a handler that ends the dialog calls dismiss().
  const onRight = () => {
    rightPress?.();
  };

  // A close from the backdrop or the back key does not run leftPress. The remaining props go to
  // the host last, and a dismiss option left out falls back to the host's default.
  return (
    <DialogHost
      visible={visible}
      onRequestClose={close}
      dialogAnim={dialogAnim}
      panelStyle={styles.panel}
      {...hostProps}
    >
      <Text style={styles.title}>{shown(title, DEFAULT_TITLE)}</Text>
      <Text style={styles.content}>{shown(content, DEFAULT_CONTENT)}</Text>
      <Divider customStyle={styles.divider} />
      <View style={styles.row}>
        {isSingleBtn ? null : (
          <Touchable style={[styles.button, styles.leftButton]} onPress={onLeft} accessibilityRole="button">
            <Text style={styles.leftText}>{leftBtnText}</Text>
          </Touchable>
        )}
        <Touchable style={[styles.button, styles.rightButton]} onPress={onRight} accessibilityRole="button">
          <Text style={styles.rightText}>{rightBtnText}</Text>
        </Touchable>
      </View>
    </DialogHost>
  );
});

/**
 * The panel width is worked out once, when the module loads: a 400-wide screen gives 340. Hiding
 * the overflow clips the square button corners to the panel's rounded ones.
 */
const styles = StyleSheet.create({
  panel: {
    width: Metrics.screenWidth * 0.85,
    backgroundColor: Colors.white,
    borderRadius: 5,
    overflow: 'hidden',
  },
  title: {
    marginTop: 15,
    marginHorizontal: 14,
    fontSize: 16,
    color: Colors.text333,
    textAlign: 'center',
  },
  content: {
    marginTop: 15,
    marginHorizontal: 14,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text333,
  },
  divider: {
    marginTop: 25,
  },
  row: {
    height: 40,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftButton: {
    backgroundColor: Colors.white,
  },
  rightButton: {
    backgroundColor: '#41C76E',
  },
  leftText: {
    fontSize: 14,
    color: Colors.text888,
  },
  rightText: {
    fontSize: 14,
    color: Colors.white,
  },
});
