// The platform's own pull to refresh; the browser build has one of its own (refresh-control.web).
export { RefreshControl } from 'react-native';
