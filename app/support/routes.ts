// The ticket feature's routes: the form, the feedback confirmation, list and view, and the
// support list and view.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';
import type { SupportTicket } from './supportTypes';

export type SupportRoutes = {
  /** Without the flag (tab, link, header ticket button) the form is a feedback form without the anonymous choice. */
  FeedBack: ({ supportManagement?: boolean } & NonNullable<TabParams>) | undefined;
  SuccessfullFeedback: { ticketId: unknown; feedbackType: string };
  FeedbackManagement: undefined;
  /** The plain ticket id, from a card, a push message or an inbox row. */
  ViewFeedback: { id: unknown };
  SupportManagement: undefined;
  SupportViewTickets: { item: SupportTicket };
};

export const supportScreens = {
  FeedBack: lazyScreen(() => import('./FeedBack')),
  SuccessfullFeedback: lazyScreen(() => import('./SuccessfullFeedback')),
  FeedbackManagement: lazyScreen(() => import('./FeedbackManagement')),
  ViewFeedback: lazyScreen(() => import('./ViewFeedback')),
  SupportManagement: lazyScreen(() => import('./SupportManagement')),
  SupportViewTickets: lazyScreen(() => import('./SupportViewTickets')),
} satisfies ScreenTable<SupportRoutes>;
