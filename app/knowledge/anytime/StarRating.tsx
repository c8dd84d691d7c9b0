// Five stars in half steps: read-only, or editable where a press on a star gives that many
// stars and a second press on it takes half a star off.
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../ui/Icon';
import { iconTouchArea } from '../../ui/touchTarget';
import { starPress } from './anytimeRules';

const iconFor = (value: number, n: number) => (value >= n ? 'star' : value >= n - 0.5 ? 'star-half-o' : 'star-o');

export function StarRating(p: { value: number; colour: string; size?: number; onChange?(value: number): void }) {
  const size = p.size ?? 22;
  const { onChange } = p;
  return (
    <View style={styles.row} role={onChange ? 'radiogroup' : 'img'} aria-label={`${p.value} / 5`} testID="stars">
      {[1, 2, 3, 4, 5].map((n) =>
        onChange ? (
          <Pressable
            key={n}
            role="radio"
            aria-checked={p.value >= n - 0.5 && p.value < n + 0.5}
            aria-label={`${n}`}
            onPress={() => onChange(starPress(p.value, n))}
            style={iconTouchArea(size)}
            testID={`star-${n}`}
          >
            <Icon name={iconFor(p.value, n)} size={size} color={p.colour} />
          </Pressable>
        ) : (
          <Icon key={n} name={iconFor(p.value, n)} size={size} color={p.colour} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 4 } });
