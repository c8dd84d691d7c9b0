// The shared utility functions, under the names screens import them by.
export { darkenColor, lightenColor } from './colors';
export { getCheckListDetail } from './pushDetails';
export { getSessionDuration, isDateWithinHours, isValidEndDateTime, isValidStartDateTime } from './sessionTimes';
export { capitalizeFirstCharater, findThemeIndex, replaceAll, sortedArrayByDateWithProgress } from './text';
export { compareSizes, convertBytes, unitFactor } from './sizes';
export { formatDate, formatDateTime, formatTimeHHMMSS, secondsToHms } from './timeFormats';
export { checkCacheUserData, clearHomePageCoursesData, waitForcheckCacheUserData } from './userDataCache';
