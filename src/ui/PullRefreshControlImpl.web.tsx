import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import type { PullRefreshControlProps } from './PullRefreshControlContract';
import { PULL_THRESHOLD, PullGesture } from './pullGesture';

type State = { distance: number };

const INDICATOR_HEIGHT = 36;
/** Where the indicator rests while refreshing, below the top edge. */
const REST = 8;
const NON_PASSIVE: AddEventListenerOptions = { passive: false };

/**
 * react-native-web wraps a scroll view in its `refreshControl`, which lets this control watch the
 * pointer over it: a pull down while the scroll view stands at its top shows the indicator, and
 * letting go past the threshold calls `onRefresh`. It spins while `refreshing` is true.
 */
export class PullRefreshControl extends Component<PullRefreshControlProps, State> {
  state: State = { distance: 0 };

  private container: HTMLElement | null = null;
  private gesture = new PullGesture();
  private mouseDown = false;

  componentWillUnmount(): void {
    this.detach();
    this.endMouse();
  }

  private setContainer = (node: unknown): void => {
    this.detach();
    this.container = node instanceof HTMLElement ? node : null;
    const el = this.container;
    if (!el) return;
    el.addEventListener('touchstart', this.onTouchStart);
    el.addEventListener('touchmove', this.onTouchMove, NON_PASSIVE);
    el.addEventListener('touchend', this.onRelease);
    el.addEventListener('touchcancel', this.onCancel);
    el.addEventListener('mousedown', this.onMouseDown);
  };

  private detach(): void {
    const el = this.container;
    if (!el) return;
    el.removeEventListener('touchstart', this.onTouchStart);
    el.removeEventListener('touchmove', this.onTouchMove, NON_PASSIVE);
    el.removeEventListener('touchend', this.onRelease);
    el.removeEventListener('touchcancel', this.onCancel);
    el.removeEventListener('mousedown', this.onMouseDown);
  }

  private canPull(): boolean {
    return this.props.enabled !== false && !this.props.refreshing && this.props.onRefresh != null;
  }

  /** Whether every scroller around the pointer, up to the page itself, stands at its top. */
  private atTop(target: EventTarget | null): boolean {
    for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
      if (node.scrollTop > 0) return false;
    }
    return window.scrollY <= 0;
  }

  private follow(y: number, target: EventTarget | null, event: Event): void {
    const distance = this.gesture.move(y, this.atTop(target));
    if (this.gesture.pulling) event.preventDefault();
    if (distance !== this.state.distance) this.setState({ distance });
  }

  private onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length === 1 && this.canPull()) this.gesture.begin(event.touches[0].clientY);
    else this.gesture.end();
  };

  private onTouchMove = (event: TouchEvent): void => {
    if (event.touches.length !== 1) return;
    this.follow(event.touches[0].clientY, event.target, event);
  };

  private onRelease = (): void => {
    const pulled = this.gesture.distance > 0;
    const far = this.gesture.end();
    if (pulled) this.setState({ distance: 0 });
    if (far && this.canPull()) this.props.onRefresh?.();
  };

  private onCancel = (): void => {
    this.gesture.end();
    this.setState({ distance: 0 });
  };

  private onMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0 || !this.canPull()) return;
    this.gesture.begin(event.clientY);
    this.mouseDown = true;
    window.addEventListener('mousemove', this.onMouseMove, NON_PASSIVE);
    window.addEventListener('mouseup', this.onMouseUp);
  };

  private onMouseMove = (event: MouseEvent): void => {
    this.follow(event.clientY, event.target, event);
  };

  private onMouseUp = (): void => {
    const pulled = this.gesture.distance > 0;
    this.endMouse();
    this.onRelease();
    // The button going up after a pull is not a click on the row beneath it.
    if (!pulled) return;
    // The click, if any, comes straight after the button's release; none comes when it went up
    // outside the page, and then the next real click must not be lost.
    window.addEventListener('click', this.swallowClick, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', this.swallowClick, { capture: true }), 0);
  };

  private swallowClick = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };

  private endMouse(): void {
    if (!this.mouseDown) return;
    this.mouseDown = false;
    window.removeEventListener('mousemove', this.onMouseMove, NON_PASSIVE);
    window.removeEventListener('mouseup', this.onMouseUp);
  }

  render() {
    const { style, children, refreshing } = this.props;
    // The browser has no platform look to fall back on: a plain control is drawn the same way.
    const { distance } = this.state;
    let label: string | null = null;
    if (refreshing) label = '正在刷新';
    else if (distance > 0) label = distance >= PULL_THRESHOLD ? '松开刷新' : '下拉刷新';
    const offset = refreshing ? REST : Math.min(distance, PULL_THRESHOLD) - INDICATOR_HEIGHT + REST;
    return (
      <View ref={this.setContainer} style={[styles.container, style]}>
        {children}
        {label ? (
          <View
            pointerEvents="none"
            style={[styles.indicator, { transform: [{ translateY: offset }] }]}
            accessibilityLiveRegion="polite"
          >
            {refreshing ? <ActivityIndicator size="small" color={Colors.text888} /> : null}
            <Text style={styles.text}>{label}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Fills the place of the scroll view it wraps, which fills this in turn.
  container: {
    flexGrow: 1,
    flexShrink: 1,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    height: INDICATOR_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: INDICATOR_HEIGHT / 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  text: {
    marginLeft: 6,
    fontSize: 13,
    color: Colors.text888,
  },
});
