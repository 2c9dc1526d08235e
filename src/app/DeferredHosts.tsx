import { useEffect, useState, useSyncExternalStore } from 'react';

import { lazyModule } from '../core/lazyModule';
import { alertQueue } from '../ui/alertQueue';
import { ToastUtil, type ToastMessage } from '../ui/ToastUtil';

const hosts = lazyModule(() => import('./overlayHosts'));
const listeners = new Set<() => void>();

/** Fetches the alert and toast hosts; the root draws them once they are there. */
export function preloadOverlayHosts(): void {
  void hosts.load().then((module) => {
    if (module) for (const listener of [...listeners]) listener();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * The alert and toast hosts of the root, fetched when the first alert or toast comes (or when
 * start-up has shown its first screen), so that start-up does not load them. A toast that comes
 * before its host is kept and shown when the host arrives; alerts wait in their own queue.
 */
export function DeferredHosts() {
  const loaded = useSyncExternalStore(subscribe, hosts.loaded, hosts.loaded);
  const [waitingToast, setWaitingToast] = useState<ToastMessage | null>(null);

  useEffect(() => {
    if (loaded) return undefined;
    const offToast = ToastUtil.subscribe((message) => {
      setWaitingToast(message);
      preloadOverlayHosts();
    });
    const offAlert = alertQueue.subscribe(preloadOverlayHosts);
    if (alertQueue.current()) preloadOverlayHosts();
    return () => {
      offToast();
      offAlert();
    };
  }, [loaded]);

  if (!loaded) return null;
  const { AlertHost, ToastHost } = loaded;
  return (
    <>
      <AlertHost />
      <ToastHost initial={waitingToast} />
    </>
  );
}
