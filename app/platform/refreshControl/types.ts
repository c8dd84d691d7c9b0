// Shaped like React Native's RefreshControl: given to a ScrollView as `refreshControl`, it calls
// `onRefresh` when the learner pulls the list down from its top.
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  testID?: string;
}
