import { Component } from 'react';

import { afterOpening, type OpeningScreen } from './afterOpening';

/**
 * A component whose state stops changing once it is unmounted, so an answer or a timer that comes
 * after the screen is gone changes nothing. The freeze is installed on the instance around the
 * most derived `componentWillUnmount`, so it holds whether or not an override calls `super`;
 * derivers do their own unmount work (removing listeners) in that override as usual.
 */
export class ScreenComponent<P = object, S = object> extends Component<P, S> {
  #frozen = false;
  #pending = new Set<() => void>();

  constructor(props: P) {
    super(props);
    const mountStep = this.componentDidMount;
    const unmountStep = this.componentWillUnmount;
    // React may show the same instance again (strict mode, hidden and shown trees), so a mount thaws it.
    Object.defineProperty(this, 'componentDidMount', {
      value: () => {
        this.#frozen = false;
        mountStep?.call(this);
      },
    });
    Object.defineProperty(this, 'componentWillUnmount', {
      value: () => {
        this.#frozen = true;
        this.#pending.forEach((cancel) => cancel());
        this.#pending.clear();
        unmountStep?.call(this);
      },
    });
  }

  componentDidMount(): void {}

  componentWillUnmount(): void {}

  /** Whether the screen has been unmounted; its state no longer changes. */
  isUnmounted(): boolean {
    return this.#frozen;
  }

  setState<K extends keyof S>(
    state: ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | (Pick<S, K> | S | null),
    callback?: () => void,
  ): void {
    if (this.#frozen) return;
    super.setState(state, callback);
  }

  /** Runs the task once the screen is open (see `afterOpening`), unless it is unmounted first. */
  protected afterOpening(task: () => void): void {
    const cancel = afterOpening(this.props as OpeningScreen, () => {
      this.#pending.delete(cancel);
      if (!this.#frozen) task();
    });
    this.#pending.add(cancel);
  }
}
