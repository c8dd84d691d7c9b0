/*
 * Renders small display components into a DOM and checks the attributes, inline colours, roles and
 * callbacks that come out, while the pure helpers for gradient names and ring offsets are called
 * directly. Cases that depend on the client's theme dispatch settings into the shared store before
 * rendering, and the hook after each test resets that store. The modal cases drive closing by
 * button, back key and Escape, and check both the dialog and the callback to its screen. This
 * import is made for its side effect alone and is evaluated ahead of the component modules below.
 */
import '../testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../data/store';
import { dispatchBackPress } from '../../platform/backHandler';
import { ResetReduxSession, setEmailVarification } from '../../data/userSlice';
import { ThemeContext, ThemeProvider } from '../ThemeProvider';
import DeleteOfflineIcon from './DeleteOfflineIcon';
import DownloadProgressRing, { RING_CIRCUMFERENCE, ringOffset } from './DownloadProgressRing';
import DownloadSuccessModal from './DownloadSuccessModal';
import FormLabel, { ERROR_COLOUR } from './FormLabel';
import GradientBackground, { gradientId } from './GradientBackground';
import UserAvatar from './UserAvatar';
import { WidgetSection } from '../../home/widgetParts';

afterEach(() => {
  // The store is a single object for the whole module, so a font colour set by one case would
  // otherwise still apply in the next.
  store.dispatch(ResetReduxSession());
});

describe('GradientBackground', () => {
  // The name goes inside url(#...), so "#", commas and parentheses are dropped from both colours:
  // 'rgb(1,2,3)' becomes rgb123, and '#a,b' becomes ab.
  it.each([
    ['#1B98E0', '#FCAF18', 'grad1B98E0FCAF18'],
    ['rgb(1,2,3)', 'blue', 'gradrgb123blue'],
    ['#a,b', '#ab', 'gradabab'],
  ])('%s to %s is named %s', (from, to, id) => expect(gradientId(from, to)).toBe(id));

  it('draws a top-to-bottom gradient with the given opacities behind its children', () => {
    const { container } = render(
      <GradientBackground fromColor="#ff0000" toColor="#0000ff" opacityColor1={0.5}>
        <span>child</span>
      </GradientBackground>,
    );
    const stops = container.querySelectorAll('stop');
    // Only the first opacity is passed in, so the second stop shows the default of 1.
    expect([...stops].map((s) => [s.getAttribute('stop-color'), s.getAttribute('stop-opacity')])).toEqual([
      ['#ff0000', '0.5'],
      ['#0000ff', '1'],
    ]);
    // The fill has to carry exactly the name gradientId gives for the two colours; with any other
    // name the rectangle would find no gradient to paint.
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe('url(#gradff00000000ff)');
    expect(container.querySelector('rect')?.getAttribute('rx')).toBe('10');
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('FormLabel', () => {
  it('shows the label in the theme font colour and a red star when required', () => {
    store.dispatch(setEmailVarification({ clientSettings: { themeFontColor: '#123456' } }));
    render(<FormLabel label="Title" isRequired />);
    // The DOM turns hex colours into rgb(): 12, 34 and 56 in hex are 18, 52 and 86.
    expect(screen.getByText('Title').style.color).toBe('rgb(18, 52, 86)');
    expect(screen.getByText('*', { exact: false }).style.color).toBe('rgb(245, 34, 45)');
  });

  it('shows an error label and its star in red', () => {
    render(<FormLabel label="User is required" isRequired errorLabel />);
    // A substring match, so that a star in the same element does not defeat the lookup.
    const label = screen.getByText('User is required', { exact: false });
    expect(label.style.color).toBe('rgb(245, 34, 45)');
    expect(ERROR_COLOUR).toBe('#F5222D');
  });
});

describe('UserAvatar', () => {
  it('shows the initials circle for "0", even with no initials', () => {
    // The address alone chooses the view: "0" gives the circle even though there is nothing to
    // write in it.
    render(<UserAvatar userLogoURL="0" userInitials="" />);
    expect(screen.getByTestId('user-avatar-initials').textContent).toBe('');
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
  });

  it('shows the picture when there is one', () => {
    render(<UserAvatar userLogoURL="https://cdn.test/me.png" userInitials="DD" dashboard />);
    expect(screen.getByTestId('user-avatar-picture')).toBeTruthy();
    // Initials are passed as well, to show that a real address wins over them.
    expect(screen.queryByText('DD')).toBeNull();
  });
});

// Animations are stand-ins under test (react-native-web's test mode); the browser test watches the arc move.
describe('DownloadProgressRing', () => {
  it('draws a white track and an arc in the primary colour that starts at the top', () => {
    const { container } = render(<DownloadProgressRing primaryColor="#1B98E0" />);
    // Order matters: SVG paints later shapes on top, so the track has to come first for the arc to
    // cover it.
    const [track, arc] = [...container.querySelectorAll('circle')];
    // A radius of 10.5 with a stroke of 3 reaches from 9 to 12, so the ring's outer edge lies
    // exactly 12 from its centre at (12, 12).
    expect([track!.getAttribute('stroke'), track!.getAttribute('r'), track!.getAttribute('stroke-width')]).toEqual([
      '#FFFFFF',
      '10.5',
      '3',
    ]);
    expect(arc!.getAttribute('stroke')).toBe('#1B98E0');
    // SVG starts a circle's stroke at three o'clock; a quarter turn back puts the start at the
    // top.
    expect(arc!.getAttribute('transform')).toBe('rotate(-90 12 12)');
    // An offset of the whole circumference pushes the dash out of sight, so the ring starts empty.
    expect(Number(arc!.getAttribute('stroke-dashoffset'))).toBeCloseTo(RING_CIRCUMFERENCE);
  });

  // The offset is the hidden part, circumference × (1 − fraction): a quarter done leaves three
  // quarters hidden, and a finished download leaves 0.
  it.each([
    [0, RING_CIRCUMFERENCE],
    [0.25, RING_CIRCUMFERENCE * 0.75],
    [1, 0],
  ])('leaves %s of the circle visible with offset %s', (fraction, offset) => {
    expect(ringOffset(fraction)).toBeCloseTo(offset);
  });
});

describe('DeleteOfflineIcon', () => {
  it('fills its two shapes with the colour in a 1600 view box', () => {
    const { container } = render(<DeleteOfflineIcon />);
    const svg = container.querySelector('svg')!;
    // The shapes are drawn in 1600 units and scaled by the view box to the icon's width of 28.
    expect(svg.getAttribute('viewBox')).toBe('0 0 1600 1600');
    expect(svg.getAttribute('width')).toBe('28');
    expect([...container.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['#FEFEFE', '#FEFEFE']);
  });
});

describe('DownloadSuccessModal', () => {
  it('closes with OK and tells the screen to clear its flag', () => {
    const showDownloadAlert = vi.fn();
    render(<DownloadSuccessModal showDownloadAlert={showDownloadAlert} />);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Downloaded content will be available in the downloads folder')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(showDownloadAlert).toHaveBeenCalledWith(false);
    // The callback here is a mock that changes nothing, so the dialog must have closed through its
    // own state and not because its parent removed it.
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
  });

  it('is one dialog, named by its title', () => {
    render(<DownloadSuccessModal showDownloadAlert={vi.fn()} />);
    // A second, nested dialog role would make a screen reader announce the notice twice.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeTruthy();
  });

  // Left on, the screen's flag would keep the next notice from mounting.
  it.each([
    ['the back key', () => act(() => void dispatchBackPress())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it and clears the flag', (_name, close) => {
    const showDownloadAlert = vi.fn();
    render(<DownloadSuccessModal showDownloadAlert={showDownloadAlert} />);
    // Neither way of closing touches the OK button, so each must reach both the dialog's own state
    // and the screen's flag.
    close();
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
    expect(showDownloadAlert).toHaveBeenCalledWith(false);
  });
});

describe('ThemeProvider', () => {
  it('starts light and toggles', () => {
    let toggle = () => {};
    function Probe() {
      const { theme, toggleTheme } = useContext(ThemeContext);
      // Copied out at each render, so the test can call the current toggle from outside the React
      // tree.
      toggle = toggleTheme;
      return <span>{theme}</span>;
    }
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('light')).toBeTruthy();
    // act flushes the state update, so the new theme can be read on the next line without waiting.
    act(() => toggle());
    expect(screen.getByText('dark')).toBeTruthy();
  });
});

describe('Spinner', () => {
  it('is a progress bar with a name, as every spinner on a screen is', () => {
    // The spinner is reached through a loading widget section instead of being rendered directly,
    // so this also covers the section's use of it.
    render(
      <WidgetSection title="Upcoming Meetups" loading testID="w">
        {null}
      </WidgetSection>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
