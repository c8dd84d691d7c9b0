// What the home widgets share: a titled section with its spinner, its failure, and the offline alert.
import type { ReactNode, Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import Alert from '../platform/alert';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { OFFLINE_ALERT } from './homeNavigation';

export function showOfflineAlert(): void {
  // OFFLINE_ALERT is spread as the arguments of translate, so its order has to match that call's
  // parameters. The alert gets a title only, with no message or buttons passed.
  Alert.alert(translate(...OFFLINE_ALERT));
}

/**
 * The children are drawn while loading is true as well, below the spinner, so a widget that loads
 * again keeps its cards on screen unless its caller leaves them out.
 */
export function WidgetSection({
  title,
  loading = false,
  action,
  children,
  testID,
}: {
  title: string;
  loading?: boolean;
  action?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const primary = useUserState((u) => u.primary_colour);
  // Applied after the sheet's own title style, so this colour wins over the darkgrey set there.
  const font = useUserState((u) => u.themeFontColor);
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <AppText role="heading" style={[styles.title, { color: font }]}>
          {title}
        </AppText>
        {action}
      </View>
      {loading ? <Spinner size="large" color={primary} style={styles.spinner} /> : null}
      {children}
    </View>
  );
}

/** A widget whose load failed with nothing to show: its title, the failure and a retry. */
export function FailedWidget({ title, onRetry, testID }: { title: string; onRetry(): void; testID: string }) {
  // Loading stays at its default of false, so no spinner shows beside the failure.
  return (
    <WidgetSection title={title} testID={testID}>
      <LoadFailed onRetry={onRetry} />
    </WidgetSection>
  );
}

/** The widgets' sideways card list; keys are the item's id field and its position. */
export function CardRow<T extends object>({
  idField,
  listRef,
  ...props
}: Omit<FlatListProps<T>, 'horizontal' | 'keyExtractor'> & { idField: string; listRef?: Ref<FlatList<T>> }) {
  // The position keeps the keys of two items with one id apart: id 7 at places 0 and 2 gives "7-0"
  // and "7-2". The container style comes after the spread props, since before them a caller's own
  // style would replace the 16 side padding instead of joining it.
  return (
    <FlatList
      ref={listRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => `${String((item as Record<string, unknown>)[idField])}-${index}`}
      {...props}
      contentContainerStyle={[styles.list, props.contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  section: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { fontSize: fonts.semiLargeFont + 1, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  spinner: { marginVertical: 12 },
});
