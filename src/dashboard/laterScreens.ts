// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { DashboardScreen } from './DashboardScreen';
