// The card list as a route of its own, which nothing opens by name: the "Saved" tab's cards
// under the main header, filled by the list's own reload.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import MainHeader from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import DiscussionCardList from './DiscussionCardList';
import type { DiscussionData } from './discussionTypes';

const NONE: DiscussionData[] = [];

export default function DiscussionCardListRoute({ navigation, route }: ScreenProps<'DiscussionCardList'>) {
  return (
    <View style={styles.screen} testID="DiscussionCardList">
      <MainHeader navigation={navigation} route={route} openDrawer title={translate('discussion')} />
      <DiscussionCardList itemList={NONE} tabType={0} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
