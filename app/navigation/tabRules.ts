// Which bottom tabs a client gets, from its switches.
import { isOn } from '../data/storageKeys';
import { FEEDBACK_LABEL_OVERRIDE } from '../start/buildSettings';
import type { IconSet } from '../ui/Icon';
import type { TabRouteName } from './routeNames';

/**
 * The fields are unknown because switches may come as numbers or strings; tabsFor turns each one
 * into a choice through isOn, isZero or String before using it.
 */
export interface TabFlags {
  leaderBoard: unknown;
  channel: unknown;
  channelDataPresent: unknown;
  chatbot: unknown;
  feedback: unknown;
  clientCode: unknown;
}

export const INITIAL_TAB_FLAGS: TabFlags = {
  leaderBoard: 1,
  channel: 1,
  channelDataPresent: 0,
  chatbot: 0,
  feedback: 0,
  clientCode: 0,
};

export interface TabSpec {
  route: TabRouteName;
  /** Label key; none for the channel tab. */
  labelKey: string | null;
  icon: { type: IconSet; name: string } | 'chatbot';
}

/**
 * Takes the number 0 and the string '0' and nothing else. A channelDataPresent that is null,
 * undefined or '' is therefore not zero and leads to ChannelList.
 */
const isZero = (v: unknown) => v === 0 || v === '0';

/**
 * Home comes first, and the other slots hold one of two tabs, except the channel, which is left
 * out when off: five tabs with it, four without. The push order is the order of the result.
 */
export function tabsFor(flags: TabFlags): TabSpec[] {
  const tabs: TabSpec[] = [{ route: 'Home', labelKey: 'home', icon: { type: 'FontAwesome', name: 'home' } }];
  tabs.push(
    isOn(flags.leaderBoard)
      ? { route: 'LeaderBoard', labelKey: 'leaderboard', icon: { type: 'FontAwesome', name: 'trophy' } }
      : { route: 'dashboard', labelKey: 'dashboard', icon: { type: 'FontAwesome', name: 'dashboard' } },
  );
  if (isOn(flags.channel))
    tabs.push({
      route: isZero(flags.channelDataPresent) ? 'ChannelEdit' : 'ChannelList',
      labelKey: null,
      icon: { type: 'FontAwesome', name: 'hashtag' },
    });
  // An empty override code means no client has its own label, so it must not match an empty
  // clientCode. String() lets a numeric code match its text form.
  const ownLabel =
    FEEDBACK_LABEL_OVERRIDE.clientCode !== '' && String(flags.clientCode) === FEEDBACK_LABEL_OVERRIDE.clientCode;
  tabs.push(
    isOn(flags.feedback)
      ? {
          route: 'FeedBack',
          labelKey: ownLabel ? FEEDBACK_LABEL_OVERRIDE.labelKey : 'feedback_management',
          icon: { type: 'FontAwesome5', name: 'ticket-alt' },
        }
      : { route: 'Notifications', labelKey: 'notifications', icon: { type: 'FontAwesome', name: 'bell' } },
  );
  tabs.push(
    isOn(flags.chatbot)
      ? { route: 'ChatBotView', labelKey: 'chatbot', icon: 'chatbot' }
      : { route: 'UserProfileSetting', labelKey: 'settings', icon: { type: 'FontAwesome', name: 'cog' } },
  );
  return tabs;
}
