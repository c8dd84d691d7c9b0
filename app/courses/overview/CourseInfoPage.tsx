// The frame both course information pages draw: the header, the course picture and the sections.
// At each focus the feedback setting is read again and the device's orientation followed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { MainHeader } from '../../ui/headers/MainHeader';
import type { MainHeaderProps } from '../../ui/headers/mainHeaderRules';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { useUserState } from '../../ui/useUserState';
import { CourseInfoSections } from './CourseInfoTabs';
import { loadFeedbackSetting } from './overviewLoads';

interface CourseInfoPageProps {
  navigation: ScreenNavigation;
  route?: MainHeaderProps['route'];
  testID: string;
  title: string;
  picture: string | undefined;
  /** Without a picture a grey block keeps its place; else nothing is drawn. */
  placeholder?: boolean;
  /** The picture shows in portrait only. */
  portraitOnly?: boolean;
  tabs: boolean;
  overview: ReactNode;
  leaderboard: unknown;
  courseId: unknown;
  slab: unknown;
  onFocus?: () => void;
}

/** A picture address the page can draw: a non-empty text; anything else is none. */
export const pictureAddress = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function CourseInfoPage(props: CourseInfoPageProps) {
  const { navigation, picture } = props;
  const [feedback, setFeedback] = useState('0');
  const { width, height } = useWindowDimensions();
  const background = useUserState((u) => u.themeBackgroundColor);
  const focused = useRef(props.onFocus);
  focused.current = props.onFocus;

  useEffect(() => {
    let stop: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', () => {
      void loadFeedbackSetting().then(setFeedback);
      stop?.();
      stop = followDeviceOrientation();
      focused.current?.();
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = null;
    });
    return () => {
      offFocus();
      offBlur();
      stop?.();
    };
  }, [navigation]);

  const shown = picture !== undefined && (!props.portraitOnly || width <= height);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={props.testID}>
      <MainHeader
        navigation={navigation}
        route={props.route}
        title={props.title}
        courseInfo
        enableFeedbackValue={feedback}
      />
      {shown ? (
        <Image
          role="img"
          source={{ uri: picture }}
          style={{ width: '100%', height: height * 0.35 }}
          resizeMode="cover"
          accessibilityLabel={props.title}
        />
      ) : props.placeholder ? (
        <View style={{ height: height * 0.35, backgroundColor: '#D3D3D3' }} />
      ) : null}
      <CourseInfoSections
        tabs={props.tabs}
        overview={props.overview}
        leaderboard={props.leaderboard}
        courseId={props.courseId}
        slab={props.slab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
