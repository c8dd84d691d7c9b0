// The certificates: the pager on its clock, the frames and states, the zoom viewer's opening and
// the PDF's download under a safe file name, and nothing fetched offline.
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import { getUserCertificateList } from '../../data/wrappers';
import { encodedLearnerIds } from '../../data/learnerIds';
import RNFS from '../../platform/fs';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import Certificate from './Certificate';
import type { CertificateParams } from './certificateRules';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
/**
 * A function, because the request log grows during a test: the offline check compares its length
 * before and after a press.
 */
const pdfAsked = () =>
  stack()
    .client.requests()
    .filter((r) => r.path.startsWith('/media/files/'));

/**
 * Builds the route parameters straight from the served list. The throw stops a test at the missing
 * reply instead of at a later, less telling lookup.
 */
async function openParams(): Promise<CertificateParams> {
  const reply = await getUserCertificateList<{ data: unknown[]; certiBorderSetting: unknown }>(
    await encodedLearnerIds(),
  );
  if (!reply) throw new Error('no certificate list');
  return {
    certificates: reply.data,
    certificateCount: reply.data.length,
    certiBorderSetting: reply.certiBorderSetting,
  };
}

// Runs even when the paging test fails halfway. A faked setInterval left behind would stall the
// polling that waitFor and the findBy queries do in the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the certificates', () => {
  it('page by themselves every ten seconds, framed by their state, and open the zoom viewer', async () => {
    const params = await openParams();
    // Set before the render so that the pager's interval starts on the fake clock. Only the
    // interval pair is replaced; promises and setTimeout keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const navigation = navigationStandIn();
    render(<Certificate navigation={navigation} route={{ params }} />);
    const pager = screen.getByTestId('certificate-pager');
    expect(pager.getAttribute('data-page')).toBe('0');
    expect(screen.getByTestId('certificate-frame-0').textContent).toBe('ACTIVE');
    expect(screen.getByTestId('certificate-frame-1').textContent).toBe('EXPIRED');
    // One millisecond short of ten seconds, so page 0 must still be in view; the single
    // millisecond after it completes the turn. The act wrapper applies the state change before the
    // next expectation reads the page.
    act(() => {
      vi.advanceTimersByTime(9_999);
    });
    expect(pager.getAttribute('data-page')).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(pager.getAttribute('data-page')).toBe('1');
    // With two certificates the second turn wraps from page 1 back to page 0.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(pager.getAttribute('data-page')).toBe('0');

    // The second picture is pressed while the pager stands on page 0, so the link must come from
    // the pressed certificate and not from the page in view.
    fireEvent.click(screen.getByTestId('certificate-picture-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('Certificates', {
      imageLink: `${stack().client.origin}/media/certificates/customer-care.png`,
      certificateCount: 2,
    });
  });

  it('shows no frame without the setting, and the empty message for none', () => {
    // A red certificate would be framed as EXPIRED under the setting "1", so the missing frame is
    // down to the setting alone.
    const item = { course_title: 'A', certificate_color: 'red', orientation: 'portrait' };
    const first = render(
      <Certificate
        navigation={navigationStandIn()}
        route={{ params: { certificates: [item], certificateCount: 1, certiBorderSetting: '0' } }}
      />,
    );
    expect(screen.queryByTestId('certificate-frame-0')).toBeNull();
    // Removed first, so that the next query sees only the second screen.
    first.unmount();
    // Text in place of the list must lead to the empty message, even with the frames switched on.
    render(
      <Certificate
        navigation={navigationStandIn()}
        route={{ params: { certificates: 'none', certificateCount: 0, certiBorderSetting: '1' } }}
      />,
    );
    expect(screen.getByTestId('no-certificates')).toBeTruthy();
  });

  it('saves the PDF under its title made safe, says so, and fetches nothing offline', async () => {
    const params = await openParams();
    render(<Certificate navigation={navigationStandIn()} route={{ params }} />);
    // "Customer Care / Basics": the title shows as sent, the file name has no folder in it.
    expect(screen.getByText('Customer Care / Basics')).toBeTruthy();
    fireEvent.click(screen.getByTestId('certificate-download-1'));
    await screen.findByTestId('download-success-modal');
    // The slash is dropped while the spaces on both sides of it stay, hence the two spaces in the
    // expected name.
    await waitFor(async () =>
      expect(await RNFS.exists(`${RNFS.DownloadDirectoryPath}/Customer Care  Basics.pdf`)).toBe(true),
    );
    // The message has to be gone before the offline press, or the last expectation could find this
    // one.
    fireEvent.click(screen.getByRole('button', { name: /^ok$/i }));
    await waitFor(() => expect(screen.queryByTestId('download-success-modal')).toBeNull());

    const asked = pdfAsked().length;
    stack().host.setOnline(false);
    fireEvent.click(screen.getByTestId('certificate-download-0'));
    // Nothing signals that a request was not made, so the test gives a wrong one 200 ms of real
    // time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(pdfAsked()).toHaveLength(asked);
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
  });
});
