import { StyleSheet, View } from 'react-native';
import { AlertHost } from './platform/alert';
import { ToastHost } from './platform/toast';
import RootStack from './navigation/RootStack';

export default function AppRoot() {
  return (
    <View style={styles.root}>
      <RootStack />
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
