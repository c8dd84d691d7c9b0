import { useEffect } from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import { setRootNavigation } from '../data/navigationHolder';
import { EMAIL_VERIFICATION, type RootStackParamList } from './routeNames';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

export default function RootStack() {
  // Code outside screens (session expiry, a suspended learner, logout) resets the stack through
  // this reference, whether the session was resumed or signed in afresh.
  useEffect(() => {
    setRootNavigation({
      reset: (state) => {
        if (navigationRef.isReady()) navigationRef.reset(state as Parameters<typeof navigationRef.reset>[0]);
      },
    });
    return () => setRootNavigation(null);
  }, []);

  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={EMAIL_VERIFICATION} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={EMAIL_VERIFICATION} component={VerifyEmailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
