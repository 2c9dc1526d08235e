import { act } from '@testing-library/react-native';

/**
 * Lets an open popup menu finish redrawing: its host answers every change of the page in promises of
 * its own, so a test that changes the page while a menu is open waits for them before it ends.
 */
export function settleMenus(): Promise<void> {
  return act(async () => {});
}
