// Five stars in half steps: a touch on a star's left half gives the half, on its right half
// the whole star.
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Icon from '../ui/Icon';
import { starValue } from './ticketRules';

/**
 * Side of one star's touch square. The style and the division in touch both use it, so that a
 * touch at x = 11 becomes 11 / 44 = 0.25 of the width; a different width in the style alone would
 * move the border between half and whole.
 */
const STAR = 44;

/**
 * Picks the picture of the star at a zero-based index. With value 3.5 the indexes 0 to 2 are full,
 * index 3 is half because 3.5 >= 3 + 0.5, and index 4 is empty.
 */
function glyph(value: number, index: number): string {
  if (value >= index + 1) return 'star';
  return value >= index + 0.5 ? 'star-half-o' : 'star-o';
}

export function StarRating({ value, onChange }: { value: number; onChange(value: number): void }) {
  // Binds the star's index first, so each star gets its own press handler.
  const touch = (index: number) => (e: GestureResponderEvent) => {
    // A press without a numeric position counts as 1, the far right edge, and so gives the whole
    // star.
    const x = e.nativeEvent?.locationX;
    onChange(starValue(index, typeof x === 'number' ? x / STAR : 1));
  };
  // In half steps at most one radio is checked: 3.5 checks only the fourth, as 3.5 lies between
  // 3.5 and 4, and 0 checks none.
  return (
    <View style={styles.row} role="radiogroup" aria-label={`${value} / 5`} testID="rating-stars">
      {[0, 1, 2, 3, 4].map((i) => (
        <Pressable
          key={i}
          role="radio"
          aria-checked={value >= i + 0.5 && value <= i + 1}
          aria-label={`${i + 1}`}
          onPress={touch(i)}
          style={styles.star}
          testID={`rating-star-${i + 1}`}
        >
          <Icon name={glyph(value, i)} size={32} color="#FCAF18" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  star: { width: STAR, height: STAR, alignItems: 'center', justifyContent: 'center' },
});
