// A channel's resources, not offered yet: the empty two-column grid the route shows.
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import MainHeader from '../../ui/headers/MainHeader';

export default function ChannelResources({ navigation, route }: ScreenProps<'ChannelResources'>) {
  return (
    <View style={styles.screen} testID="ChannelResources">
      <MainHeader navigation={navigation} route={route} openDrawer title="" />
      <FlatList data={[]} numColumns={2} renderItem={() => null} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
