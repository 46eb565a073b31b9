/*
 * Renders an idle button afresh in each case and checks it from three sides: what a screen reader
 * finds, which presses run the action, and the size and styles it is drawn with. The expected
 * colours and metrics are literals, so a change in the theme's values shows up here too.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { groupingAncestors, touchRingOf } from '../../../test/touchTarget';
import { FilledButton } from '../FilledButton';

/**
 * Returns the press mock, for the cases that count calls.
 */
function renderButton() {
  const onPress = jest.fn();
  render(<FilledButton label="Muat Ulang" icon="refresh" onPress={onPress} testID="reload" />);
  return onPress;
}

describe('filled button', () => {
  it('is one button to a screen reader, named by its label', () => {
    renderButton();
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeOnTheScreen();
    expect(groupingAncestors('Muat Ulang')).toEqual([]);
  });

  it("hides its icon's private-use glyph from screen readers, on the phone and in a browser", () => {
    renderButton();
    // Queries can skip hidden elements, so finding the glyph needs the option; the same query
    // without it must come back empty below.
    const glyph = screen.getByText('\u{e5d5}', { includeHiddenElements: true });
    expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(screen.queryByText('\u{e5d5}')).toBeNull();
  });

  it.each([
    ['the button', 'reload'],
    ['the ring beside it', 'reload-touch-target'],
  ])('runs its action for a press on %s', (_where, testID) => {
    const onPress = renderButton();
    fireEvent.press(screen.getByTestId(testID));
    // Button and ring hold the same handler, so exactly one call also shows that a press on the
    // button does not run the ring's as well.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes touches on 48 dp around its 40, without moving', () => {
    renderButton();
    // At least 64 wide and 40 high: a 20 dp line, 10 above and below.
    const ring = touchRingOf('Muat Ulang', { width: 64, height: 40 });
    // The ring adds 5 on each side: 40 + 10 = 50 high, 64 + 10 = 74 wide.
    expect(ring.touch.height).toBeGreaterThanOrEqual(48);
    expect(ring.touch.width).toBeGreaterThanOrEqual(48);
    // The ring's padding of 5 and margin of -5 cancel out.
    expect(ring.shift).toEqual({ x: 0, y: 0 });
  });

  it("looks like Material 3's filled button in the theme's colours", () => {
    renderButton();
    const button = StyleSheet.flatten(screen.getByTestId('reload').props.style) as ViewStyle;
    // The radius is five times the theme's roundness: 5 × 4 = 20.
    expect(button).toMatchObject({ backgroundColor: '#4b5c92', borderRadius: 20, minWidth: 64 });
    const label = StyleSheet.flatten(screen.getByText('Muat Ulang').props.style) as TextStyle;
    expect(label).toMatchObject({
      color: '#ffffff',
      fontFamily: 'Roboto',
      fontSize: 14,
      lineHeight: 20,
      fontWeight: '500',
      letterSpacing: 0.1,
      marginVertical: 10,
      marginHorizontal: 24,
    });
    expect(screen.getByText('Muat Ulang').props.numberOfLines).toBe(1);
    const icon = StyleSheet.flatten(
      screen.getByText('\u{e5d5}', { includeHiddenElements: true }).props.style,
    ) as TextStyle;
    // The icon is a text glyph, so its size is a font size.
    expect(icon).toMatchObject({ fontSize: 18, color: '#ffffff' });
  });
});
