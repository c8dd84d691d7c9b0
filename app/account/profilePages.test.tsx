// The about and rate pages as a learner sees them.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import Linking from '../platform/linking';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import AboutUs from './AboutUs';
import RateTavlora from './RateTavlora';

// Vitest hoists these mocks above the imports, so the pages get them from the start. The address
// opener becomes a spy that resolves at once, and no browser opens.
vi.mock('../platform/linking', () => ({ default: { openURL: vi.fn(async () => undefined) } }));
vi.mock('../platform/deviceInfo', () => ({ default: { getVersion: () => '4.2.0', isTablet: () => false } }));

describe('about page', () => {
  // Three labels share one address. The spy serves every row, so the assertion looks at its latest
  // call only.
  test.each([
    ['about tavlora', 'https://www.tavlora.com/'],
    ['privacy policy', 'https://www.tavlora.com/legal/'],
    ['open source licenses', 'https://www.tavlora.com/legal/'],
    ['copyright', 'https://www.tavlora.com/legal/'],
    ['service level agreement', 'https://www.tavlora.com/sla/'],
  ])('%s opens %s', (label, address) => {
    render(<AboutUs navigation={navigationStandIn()} />);
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(address);
  });

  test('shows the app version', () => {
    render(<AboutUs navigation={navigationStandIn()} />);
    // The expected text is the version the deviceInfo mock returns, so the two must change
    // together.
    expect(screen.getByTestId('appVersion').textContent).toBe('4.2.0');
  });
});

test('the rate page is a placeholder', () => {
  render(<RateTavlora navigation={navigationStandIn()} />);
  expect(screen.getByText('Coming Soon !')).toBeTruthy();
  // getAllByText accepts several matches, where getByText would throw on a repeated title.
  expect(screen.getAllByText('rate tavlora app').length).toBeGreaterThan(0);
});
