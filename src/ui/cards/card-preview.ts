import { createContext, useContext } from 'react';

/** True inside the add sheet, where cards are drawn as pictures: they start no checks or timers. */
export const CardPreviewContext = createContext(false);

export const useIsCardPreview = () => useContext(CardPreviewContext);
