/*
 * Checks how text gets its font and that the fixed design values hold. The font rules are tried
 * first on familyFor alone, then on a rendered AppText whose inline style is read back. The theme
 * test sends client colours through the shared store and compares the slice, which changes, with
 * the tokens and form styles, which must not. It ends by resetting the session, so later tests
 * start from the initial user state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { store } from '../data/store';
import { ResetReduxSession, setEmailVarification } from '../data/userSlice';
import AppText, { familyFor } from './AppText';
import { formStyles } from './formStyles';
import { colors, spacings } from './tokens';

describe('AppText', () => {
  // A family named in the style beats any weight. Without one, the weights tried here all give the
  // bold family, even 'normal' and '400'; only a style with neither falls back to regular.
  it.each([
    ['no style', undefined, 'OpenSans-Regular'],
    ['weight "normal"', { fontWeight: 'normal' }, 'OpenSans-Bold'],
    ['weight "400"', { fontWeight: '400' }, 'OpenSans-Bold'],
    ['a family of its own', { fontFamily: 'OpenSans-Italic' }, 'OpenSans-Italic'],
    ['family and weight', { fontFamily: 'OpenSans-Regular', fontWeight: '600' }, 'OpenSans-Regular'],
  ] as const)('%s renders in %s', (_case, style, family) => {
    expect(familyFor(style)).toBe(family);
  });

  it('takes the last family of a style list and never passes a weight on', () => {
    render(
      <AppText
        testID="t"
        style={[{ fontWeight: 'bold', color: 'red' }, { fontFamily: 'OpenSans-SemiBold' }]}
        numberOfLines={1}
      >
        Hello
      </AppText>,
    );
    const el = screen.getByTestId('t');
    expect(el.style.fontFamily).toBe('OpenSans-SemiBold');
    // An empty string means no inline weight was set: the bold from the first list entry was
    // dropped.
    expect(el.style.fontWeight).toBe('');
    expect(el.textContent).toBe('Hello');
  });
});

describe('tokens', () => {
  it('keep the starting theme colours after the client sends its own', () => {
    store.dispatch(
      setEmailVarification({ clientSettings: { primary_colour: '#112233', secondary_colour: '#445566' } }),
    );
    // Shows that the dispatch reached the slice; without it, the unchanged colours below would
    // prove nothing.
    expect(store.getState().user.primary_colour).toBe('#112233');
    expect(colors.primary_colour).toBe('#1B98E0');
    expect(colors.secondary_colour).toBe('#FCAF18');
    expect(formStyles.secondaryButton.backgroundColor).toBe('#FCAF18');
    store.dispatch(ResetReduxSession());
  });

  it('give the equal spacings one length and the error styles a red border', () => {
    expect(spacings.smallMediumSpace).toBe(spacings.mediumSpace);
    // The error style must carry everything the ordinary one has, with only the border colour
    // replaced.
    expect(formStyles.fullinputTypeError).toMatchObject({ ...formStyles.fullinputType, borderBottomColor: colors.red });
    expect(formStyles.textareaTypeError.borderBottomColor).toBe(colors.red);
    expect(formStyles.stackedLabelErroer).toEqual(formStyles.stackedLabel);
  });
});
