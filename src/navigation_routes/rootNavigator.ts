import { Navigator } from './Navigator';

/** The app's navigation stack; App.tsx gives it the route table's guards. */
export const rootNavigator = new Navigator();
