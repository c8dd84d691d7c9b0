// The feedback deck: skill cards stacked, the top one dragged left, right or up (a pointer or a
// finger), or sent off by the buttons through `handle`. A drag downwards springs back.
import { useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';
import type { OccupationSkill } from './coachingRecords';
import { titleCase } from './coachingRules';
import { dragOpacity, swipeSide, type DeckPass, type SwipeSide } from './deckRules';

/**
 * Lets the giver sort skills by sending the top card off to one of three sides. Drags come in
 * through a PanResponder and button presses through `handle`, and both end in `fly`, which
 * animates the card and then reports the side through onSwiped. The deck does not advance by
 * itself: pass.index from the parent decides which card is on top. One animated value, `pan`,
 * serves the drag, the spring back and the flight, and the `leaving` flag keeps them from
 * overlapping.
 */
export interface DeckHandle {
  swipe(side: SwipeSide): void;
}

/**
 * At most this many cards are mounted at a time, however long the list is.
 */
const STACKED = 4;
const FLY_MS = 180;

export function SwipeDeck({
  cards,
  pass,
  onSwiped,
  handle,
}: {
  cards: readonly OccupationSkill[];
  pass: DeckPass;
  onSwiped(side: SwipeSide): void;
  handle: RefObject<DeckHandle | null>;
}) {
  const pan = useRef(new Animated.ValueXY()).current;
  // These figures stand in until the first layout has measured the deck.
  const size = useRef({ width: 320, height: 400 });
  // A ref and not state, because the gesture handlers are created once and must read the current
  // value when an event arrives.
  const leaving = useRef(false);
  // The flight ends some time after it began; going through the ref calls the handler of the
  // latest render and not the one from the start.
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;
  const [faded, setFaded] = useState(false);

  const fly = (side: SwipeSide) => {
    // A press or release during a flight is dropped, so a quick double press sends off one card
    // and not two.
    if (leaving.current) return;
    leaving.current = true;
    const { width, height } = size.current;
    // One and a half deck sizes carry the card past the edge. With 320 by 400, left ends at x
    // -480, right at x 480 and up at y -600.
    const to = side === 'up' ? { x: 0, y: -height * 1.5 } : { x: (side === 'left' ? -1.5 : 1.5) * width, y: 0 };
    Animated.timing(pan, { toValue: to, duration: FLY_MS, useNativeDriver: false }).start(() => {
      // The next top card uses the same `pan`, so it must be back at zero before the parent moves
      // on, or that card would appear off screen. The flag is released before the report as well,
      // so the handler may start another swipe.
      pan.setValue({ x: 0, y: 0 });
      setFaded(false);
      leaving.current = false;
      swiped.current(side);
    });
  };
  // Assigned during render, so the buttons reach the `fly` of the latest render.
  handle.current = { swipe: fly };
  const flyRef = useRef(fly);
  flyRef.current = fly;

  // `pan` never changes, so the responder is built once and a drag survives the re-render that
  // setFaded causes. That is also why it calls `fly` through flyRef.
  const responder = useMemo(() => {
    const back = () => {
      setFaded(false);
      Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !leaving.current,
      // Movement of up to 4 points on both axes does not claim the gesture.
      onMoveShouldSetPanResponder: (_e, g) => !leaving.current && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4),
      onPanResponderMove: (_e, g) => {
        pan.setValue({ x: g.dx, y: g.dy });
        // The state is a boolean, so a drag re-renders the deck when the fading threshold is
        // crossed and not on every movement.
        setFaded(dragOpacity(g.dx, size.current.width) < 1);
      },
      onPanResponderRelease: (_e, g) => {
        const side = swipeSide(g.dx, g.dy, size.current.width);
        // Without a side the card springs back to the middle and onSwiped is not called. A gesture
        // taken over by another responder ends in the same way.
        if (side) flyRef.current(side);
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [pan]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout of zero width is ignored, since it would make the sideways flight zero points long.
    if (width > 0) size.current = { width, height };
  };

  // Near the end the slice simply gets shorter: with 10 cards and index 8 it holds two, and at
  // index 10 the deck is empty.
  const shown = cards.slice(pass.index, pass.index + STACKED);
  return (
    <View style={styles.deck} onLayout={onLayout} testID="swipe-deck">
      {shown
        .map((card, i) => {
          const top = i === 0;
          // Only the top card follows `pan`. Those beneath are inset by their depth: the third
          // card, i = 2, has left and right 16, top 20 and bottom 4.
          const style = top
            ? [styles.card, { opacity: faded ? 0.8 : 1, transform: pan.getTranslateTransform() }]
            : // Each card beneath shows its lower edge under the one above it.
              [styles.card, { left: 8 * i, right: 8 * i, top: 10 * i, bottom: 24 - 10 * i }];
          // The fallback key is the position in the whole list, so a card keeps its key as it
          // rises: card 5 has '5' both at index 4 with i = 1 and at index 5 with i = 0. The array
          // is reversed at the end because later siblings are painted above earlier ones, which
          // puts the top card in front.
          return (
            <Animated.View
              key={String(card.skill_id ?? pass.index + i)}
              style={style}
              {...(top ? responder.panHandlers : {})}
              testID={top ? 'deck-top-card' : undefined}
              aria-hidden={!top}
            >
              <SkillCard card={card} total={cards.length} pass={pass} />
            </Animated.View>
          );
        })
        .reverse()}
    </View>
  );
}

/**
 * `total` is the length of the full list, not of the visible stack, and the other counters are
 * taken from `pass` unchanged. All stacked cards therefore show the same figures.
 */
function SkillCard({ card, total, pass }: { card: OccupationSkill; total: number; pass: DeckPass }) {
  return (
    <View style={styles.inner}>
      <AppText style={styles.name} numberOfLines={2} role="heading">
        {titleCase(card.skill_name)}
      </AppText>
      <AppText style={styles.description} numberOfLines={8}>
        {titleCase(card.skill_description)}
      </AppText>
      <View style={styles.counters} testID="deck-counters">
        <View style={styles.counterRow}>
          <AppText style={styles.counter}>{`Total No. of Skills : ${total}`}</AppText>
          <AppText style={styles.counter}>{`Completed Skills : ${pass.completedSkillCount}`}</AppText>
        </View>
        <View style={styles.counterRow}>
          <AppText style={styles.counter}>{`Pending Skills : ${pass.pendingSkillCount}`}</AppText>
          <AppText style={styles.counter}>{`Skipped Skills : ${pass.skippedSkillCount}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom gap of 24 is the room in which the lower edges of the stacked cards show.
 */
export const deckStyles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 24,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

/**
 * The cards are absolutely positioned and give the deck no height of their own, so flex and
 * minHeight have to supply it.
 */
const styles = StyleSheet.create({
  deck: { flex: 1, margin: 16, minHeight: 320 },
  card: deckStyles.card,
  inner: { flex: 1, padding: 20, justifyContent: 'space-between' },
  name: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.extraLargeFont, color: colors.black },
  description: { color: colors.darkgrey, fontSize: fonts.largeFont, marginTop: 10, flex: 1 },
  counters: { gap: 6 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  counter: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont, flex: 1 },
});
