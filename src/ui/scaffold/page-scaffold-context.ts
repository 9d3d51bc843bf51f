import { createContext } from 'react';
import type { PageScaffoldState } from './page-scaffold-state';

export const PageScaffoldContext = createContext<PageScaffoldState | undefined>(undefined);
