// The detail screens and the feedback text screen on a real device host and sandbox: an
// acknowledgement or an assignment that did not go through says so and changes nothing, and a
// feedback is sent once however often its button is pressed.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { alertStore } from '../platform/alert';
import { coachingStore } from '../../sandbox/endpoints/coachingStore';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import CoachingDetails from './CoachingDetails';
import FeedBackCoaching from './FeedBackCoaching';
import LearnerCoachingDetails from './LearnerCoachingDetails';
import type { CoachingDetailsParams, LearnerCoachingParams } from './routes';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
beforeEach(() => {
  navigation = navigationStandIn();
});
/**
 * Reads the client's request log at the time of the call and keeps exact path matches, so tests
 * can check both the count and the body.
 */
const requests = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);
/**
 * Title and message are joined into one text. Without an alert the result is null, which fails the
 * assertions inside waitFor and so makes them retry until an alert appears.
 */
const alertText = () => {
  const a = alertStore.getSnapshot();
  return a ? `${a.title} ${a.message ?? ''}`.trim() : null;
};

/**
 * Equal manager ids make the giver's name visible, and acknowledge 0 leaves the button to press.
 * Tests that need another case override single fields.
 */
const received: LearnerCoachingParams = {
  managerFirstName: 'Maya',
  managerLastName: 'Mensah',
  Strength: [],
  Opportunity: [],
  publishedAt: '2024-05-20 10:15:00',
  feedBack: 'well done',
  CoachingId: 7000,
  acknowledge: 0,
  managerId: 1008,
  resportingManagerId: 1008,
};

describe('LearnerCoachingDetails', () => {
  it('stays unacknowledged and says so when the acknowledgement got no reply', async () => {
    render(<LearnerCoachingDetails navigation={navigation} route={{ params: received }} />);
    expect(screen.getByTestId('coach-name').textContent).toBe('Maya Mensah');
    // The failure has to be set up before the click that sends the request. It is bound to this
    // path, and the second attempt below goes through without any reset.
    stack().client.failNext({ path: '/restapi/v2/save-coaching-acknowledgement', mode: 'drop' });
    fireEvent.click(screen.getByTestId('acknowledge'));
    await waitFor(() => expect(alertText()).toContain('sorry for your inconvenience'));
    expect(screen.getByTestId('acknowledge')).toBeTruthy();
    // The button alone would not prove that nothing was saved, so the sandbox's stored record is
    // checked as well.
    expect(coachingStore(stack().client.state).coachings[0]!.is_acknowledged).toBe(0);

    // Closing the alert changes a store outside of fireEvent, so act is needed to let React finish
    // its updates before the next click.
    act(() => alertStore.press(0));
    fireEvent.click(screen.getByTestId('acknowledge'));
    await waitFor(() => expect(screen.getByTestId('acknowledged')).toBeTruthy());
    expect(coachingStore(stack().client.state).coachings[0]!.is_acknowledged).toBe(1);
    // Each arrival starts from what the opener passed.
    act(() => navigation.emit('focus'));
    // The route parameters still hold acknowledge 0, so the focus event brings the button back
    // although the sandbox now stores 1.
    expect(screen.getByTestId('acknowledge')).toBeTruthy();
  });

  it('keeps a giver who is not the reporting manager anonymous, also once the ids are left out', () => {
    const view = render(
      <LearnerCoachingDetails navigation={navigation} route={{ params: { ...received, managerId: 1009 } }} />,
    );
    expect(screen.getByTestId('coach-name').textContent).toBe('anonymous');
    // Destructuring removes both keys from the copy. Two absent ids must not count as equal, or
    // the name would appear just when nothing is known about the giver.
    const { managerId: _m, resportingManagerId: _r, ...withoutIds } = received;
    view.rerender(<LearnerCoachingDetails navigation={navigation} route={{ params: withoutIds }} />);
    expect(screen.getByTestId('coach-name').textContent).toBe('anonymous');
  });
});

describe('CoachingDetails', () => {
  // The values of id and courseid differ on purpose of the check below: the request must carry
  // 3204, not 1. A progress of 0 is short of 100, so courseAction gives 'assign' rather than
  // 'restart'.
  const course = { id: 1, courseid: 3204, course_title: 'Handling Conflict', progress: 0, medium_img: '' };
  const params: CoachingDetailsParams = {
    firstName: 'Rafael',
    lastName: 'Costa',
    userId: 1009,
    recomendedCourse: [course],
  };

  it('shows a refused assignment as the server said it, without the success dialog', async () => {
    render(<CoachingDetails navigation={navigation} route={{ params }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Handling Conflict menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Assign Course' }));
    // The demo learner neither manages nor coached Rafael.
    await waitFor(() => expect(alertText()).toBe('You cannot assign this course.'));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    // The sender 1001 is the signed-in learner, and 1009 comes from the route's userId. toEqual
    // also fails on an additional field that has a value, so this fixes the whole body.
    expect(requests('/restapi/v2/assign-course')[0]!.body).toEqual({
      client_id: btoa('101'),
      from_user_id: btoa('1001'),
      user_id: btoa('1009'),
      course_id: btoa('3204'),
      course_title: btoa('Handling Conflict'),
    });
  });

  it("a manager's assignment shows the server's text and OK leads to the hub", async () => {
    // The sandbox's own user record is changed in place before rendering, so the assignment that
    // was refused in the test above is now accepted. The flag is the text '1', not a number.
    const me = stack().client.state.users.find((u) => u.id === 1001)!;
    me.is_manager = '1';
    render(<CoachingDetails navigation={navigation} route={{ params }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Handling Conflict menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Assign Course' }));
    await waitFor(() =>
      expect(screen.getByTestId('success-dialog').textContent).toContain(
        'Handling Conflict has been assigned to Rafael Costa.',
      ),
    );
    // Leaving happens through the dialog's button, and the hub is opened without parameters, which
    // its route type allows.
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Coaching', undefined);
  });
});

describe('FeedBackCoaching', () => {
  it('sends one feedback however often the button is pressed while it runs', async () => {
    const params = { strengthSkills: [11], opportunitySkills: [12], notRelevantSkill: [], coachingUserId: 1009 };
    render(<FeedBackCoaching navigation={navigation} route={{ params }} />);
    fireEvent.change(screen.getByTestId('feedback-text-field'), { target: { value: 'x'.repeat(10) } });
    // The limit is 1000 characters, so ten typed letters leave 990.
    expect(screen.getByTestId('remaining-count').textContent).toBe('remaining char count : 990');
    const submit = screen.getByRole('button', { name: 'submit 360 feedback' });
    // The three clicks follow each other without waiting, so the later two arrive while the first
    // save is still running.
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The details open only after the save has been answered and the new coaching read, so the
    // requests are counted once the whole submission is through.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CoachingDetails', expect.anything()));
    expect(requests('/restapi/v4/save-360-feedback')).toHaveLength(1);
    // toMatchObject leaves out the encoded ids that the body also carries. The route's
    // notRelevantSkill list arrives under the name skipped_skills.
    expect(requests('/restapi/v4/save-360-feedback')[0]!.body).toMatchObject({
      strength_skills: [11],
      opportunity_skills: [12],
      skipped_skills: [],
      feedback: 'xxxxxxxxxx',
    });
  });
});
