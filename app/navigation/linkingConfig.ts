// The navigator's link configuration. It names only the paths app links lead to, so the address
// bar can set no other route or parameter.
import { getStateFromPath, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';
import { LINK_PREFIXES } from '../buildSettings';
import type { DrawerParamList, RootStackParamList } from './routeNames';

const asText = (value: string) => value;

/** The root stack as links reach it: the drawer, by one of its screens. */
type LinkedRoot = { HomePageDrawer: NavigatorScreenParams<DrawerParamList> };
type LinkConfig = NonNullable<LinkingOptions<LinkedRoot>['config']>;

export const linkingConfig: LinkConfig = {
  screens: {
    HomePageDrawer: {
      screens: {
        BottomTabItems: { screens: { UserProfileSetting: 'UserProfileSetting', FeedBack: 'FeedBack' } },
        SearchedCourseByDeepLinking: { path: 'SearchedCourseByDeepLinking/:id', parse: { id: asText } },
        MeetUpDetailsView: { path: 'MeetUpDetailsView/:id', parse: { id: asText, page: asText } },
        AnnouncementDetail: { path: 'AnnouncementDetail/:id', parse: { id: asText } },
        CheckListOverview: {
          path: 'CheckListOverview/:checklistId',
          parse: { checklistId: asText, page: asText, checklist_type: asText },
        },
      },
    },
  },
};

export const linking: LinkingOptions<RootStackParamList> = { prefixes: [...LINK_PREFIXES], config: linkingConfig };

/** The navigation state a path opens; undefined when it names no screen. */
export function stateForPath(path: string) {
  return getStateFromPath<RootStackParamList>(path, linkingConfig);
}
