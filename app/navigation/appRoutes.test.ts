// The route types are the check: each line marked below must fail to compile, so a loosened
// type shows up in the type-check.
import { describe, expect, it, vi } from 'vitest';
import { targetArgs, type ScreenNavigation } from './appRoutes';
import { pressAction } from './sideMenuRows';

function misuses(navigation: ScreenNavigation) {
  // @ts-expect-error a misspelt route
  navigation.navigate('FilterCourse', { listview: true });
  // @ts-expect-error a route that takes parameters, opened without them
  navigation.navigate('OtpVerification');
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('OtpVerification', { resetNumber: 9876500001 });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('ForceToChangePassword', { reqURL: 'login', from: 'quiz' });
  // @ts-expect-error a route that takes none, opened with some
  navigation.navigate('MobileNumberVerification', { resetNumber: '1' });
}

describe('route targets', () => {
  it('spread into navigate as its arguments, parameters included', () => {
    const navigate = vi.fn();
    const action = pressAction('Courses', {
      online: true,
      historyFile: false,
      certificateFile: false,
      certificateCount: 0,
      pendingCount: '3',
      isManager: 0,
      enableCoaching: false,
      enableLeaderBoardValue: false,
      enableReward: false,
    });
    if (action.kind !== 'navigate') throw new Error(`unexpected ${action.kind}`);
    const navigation = { navigate } as Pick<ScreenNavigation, 'navigate'>;
    navigation.navigate(...targetArgs(action));
    expect(navigate).toHaveBeenCalledWith('Courses', { pendingCount: '3' });
    expect(misuses).toBeTypeOf('function');
  });
});
