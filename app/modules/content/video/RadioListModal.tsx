// A list of choices as radio buttons in a small sliding card; the host shows it while its own flag
// is set and removes it when it reports back. The video players use it for the playback speed.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../../ui/AppText';
import { AppModal } from '../../../ui/components/AppModal';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { colors, fonts } from '../../../ui/tokens';
import { useUserState } from '../../../ui/useUserState';

export interface RadioItem {
  label: string;
  value: number;
}

export interface RadioListModalProps {
  languageList: RadioItem[];
  /** Index of the marked item, or "-1" for the first. */
  selectedRadioButton: number | '-1';
  showDownloadAlert(visible: boolean, index: number, value: number): void;
}

/** Back without a choice reports the third item, normal speed. */
export const CLOSED_WITHOUT_CHOICE = [false, 2, 1] as const;

export function RadioListModal(props: RadioListModalProps) {
  // The items and the mark are taken once; later changes of the host's list are not followed.
  const [items] = useState(props.languageList);
  const [marked] = useState(props.selectedRadioButton === '-1' ? 0 : props.selectedRadioButton);
  const [flag, setFlag] = useState(true);
  const primary = useUserState((u) => u.primary_colour);
  const back = () => {
    setFlag(false);
    props.showDownloadAlert(...CLOSED_WITHOUT_CHOICE);
  };
  return (
    <AppModal
      label={translate('playback_speed', 'Playback speed')}
      visible={flag}
      transparent
      animationType="slide"
      onRequestClose={back}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="radiogroup" testID="radio-list-modal">
          {items.map((item, index) => (
            <Pressable
              key={item.label}
              role="radio"
              aria-checked={index === marked}
              onPress={() => props.showDownloadAlert(false, index, item.value)}
              style={styles.row}
              testID={`radio-${item.label}`}
            >
              <Icon
                name={index === marked ? 'dot-circle-o' : 'circle-o'}
                size={20}
                color={index === marked ? primary : colors.litteldarkgrey}
              />
              <AppText style={styles.label}>{item.label}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { marginLeft: 12, color: colors.darkgrey, fontSize: fonts.largeFont },
});
