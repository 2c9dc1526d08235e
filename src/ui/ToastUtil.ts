/** `toast`: a short message; `index`: the small square of `showIndexToast`. */
export type ToastKind = 'toast' | 'index';

export type ToastMessage = { kind: ToastKind; text: string; duration: number; id: number };

export type ToastListener = (message: ToastMessage) => void;

/** How the host draws each kind. */
export const ToastLooks = {
  toast: {
    position: 'center',
    backgroundColor: 'rgba(52,52,52,0.75)',
    shadow: true,
    hideOnPress: false,
  },
  index: {
    position: 'center',
    width: 65,
    height: 65,
    textColor: '#ffffff',
    fontSize: 25,
    backgroundColor: 'rgba(52,52,52,1)',
    shadow: false,
    hideOnPress: true,
  },
} as const;

const TOAST_DURATION = 1000;

/** Shown in place of a server text that is missing, empty or not a text. */
export const TOAST_FALLBACK = '操作失败，请稍后重试';

/** A text worth showing: a non-empty text as it stands, anything else the fallback. */
export function shownText(text: unknown, fallback: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

const listeners = new Set<ToastListener>();
let lastId = 0;

function publish(kind: ToastKind, text: unknown): void {
  lastId += 1;
  const message: ToastMessage = {
    kind,
    text: text == null ? '' : String(text),
    duration: TOAST_DURATION,
    id: lastId,
  };
  // A listener that leaves while the message goes round must not break the round.
  for (const listener of [...listeners]) listener(message);
}

/** The one way a screen shows a short message; the on-screen host subscribes and draws it. */
export class ToastUtil {
  /** A missing, empty or non-text message (a server's `info` that is absent or a record) shows the fallback. */
  static showToast(text: unknown): void {
    publish('toast', shownText(text, TOAST_FALLBACK));
  }

  static showIndexToast(text: unknown): void {
    publish('index', text);
  }

  /** Answers the function that ends the subscription. */
  static subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
