// The shared components, under the names every screen takes them by.
export { Loader } from './components/Loader';
export { NetworkIndicator } from './components/NetworkIndicator';
export { NoDataFound } from './components/NoDataFound';
export { UserProfilePicture } from './components/UserProfilePicture';
export { Dropdown } from './dropdowns/Dropdown';
export { MultipleSelectDropdown } from './dropdowns/MultipleSelectDropdown';
export { DashboardHeader } from './headers/DashboardHeader';
