import { createContext } from 'react';

/** The app's language for the views below ("id" or "en"); the root view provides it. */
export const AppLanguageContext = createContext<string>('id');
