// The navigator's link configuration. It names only the paths app links lead to, so the address
// bar can set no other route or parameter.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { LINK_PREFIXES } from '../buildSettings';
import { DASHBOARD_HOME_SCREEN, type RootStackParamList } from './routeNames';

const asText = (value: string) => value;

type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

// Nested screens are typed loosely: the drawer's parameter lists are not part of the root's.
export const linkingConfig = {
  screens: {
    [DASHBOARD_HOME_SCREEN]: {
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
} as unknown as LinkConfig;

export const linking: LinkingOptions<RootStackParamList> = { prefixes: [...LINK_PREFIXES], config: linkingConfig };

/** The navigation state a path opens; undefined when it names no screen. */
export function stateForPath(path: string) {
  return getStateFromPath<RootStackParamList>(path, linkingConfig);
}
