// A feature the server refused for the learner's client, told in place of its content. There is
// no retry: asking again gets the same refusal until her organisation switches the feature on.
import { StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import Icon from '../Icon';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';

export function FeatureRefused() {
  return (
    <View style={styles.column} role="alert" testID="feature-refused">
      <Icon name="ban" size={50} color={colors.litteldarkgrey} />
      <AppText style={styles.title}>{translate('oops_access_denied')}</AppText>
      <AppText style={styles.text}>
        {translate(
          'feature_not_enabled_for_your_organisation',
          'This is not switched on for your organisation. Please speak to your administrator.',
        )}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 12 },
  title: {
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
    textAlign: 'center',
  },
  text: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
