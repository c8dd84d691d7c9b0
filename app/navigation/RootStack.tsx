import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import { EMAIL_VERIFICATION, type RootStackParamList } from './routeNames';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={EMAIL_VERIFICATION} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={EMAIL_VERIFICATION} component={VerifyEmailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
