/*
 * Checks `openRoute` against a fake navigation, so the decision rests only on the listed route
 * names and the dispatched action can be inspected without a navigator.
 */
import { canOpenRoute, openRoute } from './openRoute';

const navigationWith = (routeNames: string[]) => ({ getState: () => ({ routeNames }), dispatch: jest.fn() });

describe('openRoute', () => {
  it('opens a registered route with its parameters and answers true', () => {
    const navigation = navigationWith(['Main', 'ScoreDetail']);
    expect(openRoute(navigation, 'ScoreDetail', { childId: 12 })).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: { name: 'ScoreDetail', params: { childId: 12 } },
      }),
    );
  });

  it('leaves a route without a screen alone and answers false', () => {
    const navigation = navigationWith(['Main']);
    // `MyChildAdd` is a valid route name to the type checker, but this fake stack lists only
    // `Main`.
    expect(canOpenRoute(navigation, 'MyChildAdd')).toBe(false);
    expect(openRoute(navigation, 'MyChildAdd')).toBe(false);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
