// A chapter's heading between the module rows: a bar in the client's secondary colour with the
// chapter's name (empty when the chapter is unknown).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../../../ui/AppText';
import { fontFamily, fonts } from '../../../ui/tokens';

function ChapterHeaderInner({ name, colour }: { name: string | undefined; colour: string }) {
  return (
    <View style={[styles.bar, { backgroundColor: colour }]} role="heading">
      <AppText style={styles.text}>{name ?? ''}</AppText>
    </View>
  );
}

export const ChapterHeader = memo(ChapterHeaderInner);

const styles = StyleSheet.create({
  bar: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, marginTop: 6 },
  text: { color: '#FFFFFF', fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
