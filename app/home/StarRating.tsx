// Five stars with half steps. A press on a star gives it whole; a second press on the same whole
// star takes it back to a half, so each star stays one full-size touch target.
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../ui/Icon';

export interface StarRatingProps {
  rating: number;
  colour: string;
  onChange(rating: number): void;
  size?: number;
}

/** The rating after a press on star `n` (1 to 5). */
export const pressedRating = (current: number, n: number): number => (current === n ? n - 0.5 : n);

const glyph = (rating: number, n: number) => (rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half-o' : 'star-o');

export function StarRating({ rating, colour, onChange, size = 34 }: StarRatingProps) {
  return (
    <View style={styles.row} role="group" aria-label="rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          role="button"
          aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
          aria-pressed={rating >= n - 0.5}
          onPress={() => onChange(pressedRating(rating, n))}
          style={styles.star}
          testID={`rating-star-${n}`}
        >
          <Icon name={glyph(rating, n)} size={size} color={colour} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
