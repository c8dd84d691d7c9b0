/** Clients without learning open on the ticket list; everyone else on the tabs. */
export function drawerInitialRoute(enableLearning: unknown): 'FeedbackManagement' | 'BottomTabItems' {
  return enableLearning === 0 || enableLearning === '0' ? 'FeedbackManagement' : 'BottomTabItems';
}
