// The root's overlays that draw only once something is shown: fetched on first use or after the first screen.
export { AlertHost } from '../ui/AlertHost';
export { ToastHost } from '../ui/ToastHost';
