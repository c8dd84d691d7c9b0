// What both game screens draw: the quit dialog and the celebration of a right answer.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';

export function QuitDialog({ visible, onCancel, onOkay }: { visible: boolean; onCancel(): void; onOkay(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const title = translate('confirmation', 'Confirmation!');
  return (
    <AppModal label={title} visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="game-quit-dialog">
          <AppText style={styles.title} role="heading">
            {title}
          </AppText>
          <AppText style={styles.message}>
            {translate('are_you_sure_you_want_to_quit_the_game', 'Are you sure you want to quit the game?')}
          </AppText>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={[styles.button, { backgroundColor: primary }]}>
              <AppText style={styles.buttonText}>{translate('cancel', 'Cancel')}</AppText>
            </Pressable>
            <Pressable
              role="button"
              onPress={onOkay}
              style={[styles.button, { backgroundColor: secondary }]}
              testID="game-quit-okay"
            >
              <AppText style={styles.buttonText}>{translate('okay', 'Okay')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const BURST = ['#F5222D', '#33BF4A', '#FFC107', '#1890FF', '#EB2F96', '#722ED1', '#13C2C2', '#FA8C16'];

/**
 * A burst of colour behind the result, played once from its start when shown and again at each
 * focus of its screen (the caller bumps `playKey`).
 */
export function CelebrationAnimation({ playKey }: { playKey: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 1600, useNativeDriver: false }).start();
  }, [playKey, progress]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="celebration" aria-hidden>
      {BURST.map((colour, i) => {
        const angle = (i / BURST.length) * 2 * Math.PI;
        const distance = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 160] });
        return (
          <Animated.View
            key={colour}
            style={[
              styles.spark,
              {
                backgroundColor: colour,
                opacity: progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
                transform: [
                  { translateX: Animated.multiply(distance, Math.cos(angle)) },
                  { translateY: Animated.multiply(distance, Math.sin(angle)) },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 30 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  title: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  message: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 96,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
    paddingHorizontal: 12,
  },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  spark: { position: 'absolute', top: '40%', left: '50%', width: 14, height: 14, borderRadius: 7 },
});
