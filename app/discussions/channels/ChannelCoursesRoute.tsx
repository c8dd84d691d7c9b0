// The course grid as a route of its own, which nothing opens by name: an empty grid.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import MainHeader from '../../ui/headers/MainHeader';
import ChannelCourses from './ChannelCourses';

const nothing = () => undefined;

export default function ChannelCoursesRoute({ navigation, route }: ScreenProps<'ChannelCourses'>) {
  return (
    <View style={styles.screen} testID="ChannelCourses">
      <MainHeader navigation={navigation} route={route} openDrawer title="" />
      <ChannelCourses
        courses={[]}
        spinner={false}
        setSpinner={nothing}
        fetchMoreData={nothing}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
